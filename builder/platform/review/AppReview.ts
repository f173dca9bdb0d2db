/** The store identifiers the rating set-up hands to the platform. */
export interface StoreIds {
  readonly playStoreId: string;
  /** Empty when the build has none. */
  readonly appStoreId: string;
}

/** The platform's rating services: its own review dialog and the app's store page. */
export interface AppReview {
  /** Whether the platform's own review dialog can be asked for here. */
  isNativeReviewSupported(): Promise<boolean>;
  /** Asks the platform for its review dialog; whether it appears is the platform's decision. */
  requestNativeReview(): Promise<void>;
  /** Opens the app's page in the store of the running platform; fails when there is none to open. */
  openStorePage(ids: StoreIds): Promise<void>;
}
