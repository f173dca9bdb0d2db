import { useSyncExternalStore, type ReactNode } from 'react';
import type { NetworkStatus } from '../../platform/network/NetworkStatus';
import { MaterialIcon } from '../../screens/MaterialIcon';
import './OfflineNotice.css';

export const OFFLINE_MESSAGE = 'You are offline. The station will play when you are back online.';

const ICON_WIFI_OFF = 0xe648;

/** A station page's body with a bar above it while the device is offline; the player retries by itself once back online. */
export function WithOfflineNotice({ network, children }: { network: NetworkStatus; children: ReactNode }) {
  const online = useSyncExternalStore(network.onChange, network.isOnline);
  return (
    <div className="offline-notice-frame">
      {online ? null : (
        <div className="offline-notice" role="status" data-testid="offline-notice">
          <MaterialIcon codePoint={ICON_WIFI_OFF} size={20} />
          <span className="offline-notice__message">{OFFLINE_MESSAGE}</span>
        </div>
      )}
      {children}
    </div>
  );
}
