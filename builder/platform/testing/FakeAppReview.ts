import type { AppReview, StoreIds } from '../review/AppReview';

/** A rating component that records what it is asked. */
export class FakeAppReview implements AppReview {
  nativeSupported = false;
  readonly nativeRequests: number[] = [];
  readonly storePages: StoreIds[] = [];
  private requests = 0;

  async isNativeReviewSupported(): Promise<boolean> {
    return this.nativeSupported;
  }
  async requestNativeReview(): Promise<void> {
    this.nativeRequests.push(++this.requests);
  }
  async openStorePage(ids: StoreIds): Promise<void> {
    this.storePages.push(ids);
  }
}
