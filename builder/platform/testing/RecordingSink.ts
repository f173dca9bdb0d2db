import type { SessionMetadata, SessionSink } from '../mediaSession/sessionBridge';
import type { RemoteAction } from '../mediaSession/remoteCommands';

/** A system session that records what it is shown and can press its buttons. */
export class RecordingSink implements SessionSink {
  metadata: SessionMetadata | null = null;
  playbackState: 'none' | 'paused' | 'playing' = 'none';
  position: { duration: number; playbackRate: number; position: number } | null = null;
  readonly handlers = new Map<RemoteAction, (details: { seekTime?: number | null }) => void>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void {
    this.playbackState = state;
  }
  setPositionState(state: { duration: number; playbackRate: number; position: number }): void {
    this.position = state;
  }
  setActionHandler(action: RemoteAction, run: ((details: { seekTime?: number | null }) => void) | null): void {
    if (run) this.handlers.set(action, run);
    else this.handlers.delete(action);
  }
  press(action: RemoteAction, seekTime?: number): void {
    const run = this.handlers.get(action);
    if (!run) throw new Error(`no handler for ${action}`);
    run({ seekTime: seekTime ?? null });
  }
}
