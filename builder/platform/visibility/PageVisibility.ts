/** Whether the app's page is seen: not while the app is in the background or the tab is hidden. */
export interface PageVisibility {
  isVisible(): boolean;
  /** Calls `listener` on every change between visible and hidden; returns its unsubscribe. */
  onChange(listener: () => void): () => void;
}
