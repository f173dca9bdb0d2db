/** Whether the device has a network, as the browser or the phone's web view knows it. */
export interface NetworkStatus {
  isOnline(): boolean;
  /** Calls `listener` on every change between online and offline; returns its unsubscribe. */
  onChange(listener: () => void): () => void;
}
