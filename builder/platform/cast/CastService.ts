/** Where the stream plays: here, on its way to a device, or on a device. */
export type RemoteState = 'disconnected' | 'connecting' | 'connected';

/**
 * Handing the stream of the app's media element to a device nearby (a Cast receiver, an AirPlay
 * speaker), where the platform offers it. Each watch calls its listener at once or soon with the
 * current value, then on every change, and returns its own unsubscribe.
 */
export interface CastService {
  /** Whether some device can take the element's stream now. */
  watchAvailability(listener: (available: boolean) => void): () => void;
  watchRemoteState(listener: (state: RemoteState) => void): () => void;
  /** Shows the platform's device picker; rejects when it is dismissed or refused. */
  prompt(): Promise<void>;
}
