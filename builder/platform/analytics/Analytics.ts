/** Firebase core and analytics. */
export interface Analytics {
  /** Initialises the default Firebase app from the platform's own configuration. */
  initializeDefaultApp(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}
