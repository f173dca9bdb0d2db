import { useEffect } from 'react';
import type { Store } from '../../core/Store';
import { useStore } from '../../core/useStore';
import { usePlayerController } from './PlayerControllerContext';
import { trackList } from '../playerViewRules';
import { useTexts } from '../../texts/useTexts';
import type { PanelStatus } from './TransportControls';

export const PANEL_ANIMATION_MS = 300;

/** The queue while current, else the section's own links; grows open over the artwork. */
export function TrackListPanel({ panel }: { panel: Store<PanelStatus> }) {
  const texts = useTexts();
  const controller = usePlayerController();
  const status = useStore(panel, (s) => s);
  // Ownership decides only what a tap does: read when tapped, so that a start re-renders no rows.
  const { rows, failed, highlighted } = useStore(controller.state, (s) => {
    const list = trackList(s);
    return { rows: list.rows, failed: list.failed, highlighted: list.highlighted };
  });
  const shown = status === 'opening' || status === 'open';
  const settle = () => {
    if (panel.value === 'opening') panel.set('open');
    else if (panel.value === 'closing') panel.set('closed');
  };
  // The transition may not run at all (reduced motion, a hidden page): settle on time anyway.
  useEffect(() => {
    if (status !== 'opening' && status !== 'closing') return;
    const timer = setTimeout(settle, PANEL_ANIMATION_MS + 100);
    return () => clearTimeout(timer);
  });
  const tap = (index: number) => {
    if (controller.state.value.isCurrent) void controller.playQueueItem(index).catch(() => undefined);
    else controller.selectTrack(index);
  };
  return (
    // Closed, its rows are out of sight: out of the focus order and of what a screen reader reads.
    <div className={shown ? 'track-list-panel track-list-panel--shown' : 'track-list-panel'} data-testid="track-list-panel" data-status={status} onTransitionEnd={settle} inert={!shown}>
      <div className="track-list-panel__clip">
        <ul className="track-list-panel__rows" role="listbox" aria-label={texts.text('player.trackList')}>
          {rows.map((text, index) => (
            <li
              key={index}
              role="option"
              tabIndex={0}
              aria-selected={index === highlighted}
              className={`track-list-panel__row${index === highlighted ? ' track-list-panel__row--highlighted' : ''}${failed[index] ? ' track-list-panel__row--failed' : ''}`}
              data-failed={failed[index] ? true : undefined}
              data-testid={`track-row-${index}`}
              onClick={() => tap(index)}
              onKeyDown={(event) => {
                if (event.key !== 'Enter' && event.key !== ' ') return;
                event.preventDefault();
                tap(index);
              }}
            >
              {failed[index] ? (
                <>
                  <span className="track-list-panel__name">{text}</span>
                  {/* The comma parts the two for a screen reader, which reads the row as one name. */}
                  <span className="track-list-panel__failed">
                    <span className="screen-reader-text">, </span>
                    {texts.text('trackList.linkFailed')}
                  </span>
                </>
              ) : (
                text
              )}
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
