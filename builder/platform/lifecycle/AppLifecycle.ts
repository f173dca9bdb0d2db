/** Application lifecycle notifications: the app went to the background or came back. */
export interface AppLifecycle {
  onPause(listener: () => void): () => void;
  onResume(listener: () => void): () => void;
}
