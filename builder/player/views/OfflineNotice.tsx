import { useSyncExternalStore, type ReactNode } from 'react';
import type { NetworkStatus } from '../../platform/network/NetworkStatus';
import { MaterialIcon } from '../../screens/MaterialIcon';
import { en } from '../../texts/en';
import { useTexts } from '../../texts/useTexts';
import './OfflineNotice.css';

/** What the bar says in English; the browser tests look for it. */
export const OFFLINE_MESSAGE = en['player.offline'];

const ICON_WIFI_OFF = 0xe648;

/** A station page's body with a bar above it while the device is offline; the player retries by itself once back online. */
export function WithOfflineNotice({ network, children }: { network: NetworkStatus; children: ReactNode }) {
  const texts = useTexts();
  const online = useSyncExternalStore(network.onChange, network.isOnline);
  return (
    <div className="offline-notice-frame">
      {online ? null : (
        <div className="offline-notice" role="status" data-testid="offline-notice">
          <MaterialIcon codePoint={ICON_WIFI_OFF} size={20} />
          <span className="offline-notice__message">{texts.text('player.offline')}</span>
        </div>
      )}
      {children}
    </div>
  );
}
