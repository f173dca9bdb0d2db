/** What the interstitials need of the reporting client: its ads switch and the impression report. */
export interface AdReporter {
  readonly isEnabled: boolean;
  /** Never rejects; the caller does not wait for it. */
  reportAdEvent(): Promise<void>;
}
