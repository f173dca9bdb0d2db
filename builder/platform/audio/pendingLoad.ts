import type { PlayerError } from './AudioPlayer';

interface Settle {
  resolve(duration: number | null): void;
  reject(error: PlayerError): void;
}

/**
 * The load promise of `setAudioSource`, settled once: by whichever attempt brings the entry in,
 * by the entry's failure, or by whatever interrupts it.
 */
export class PendingLoad {
  private settle: Settle | null = null;

  get waiting(): boolean {
    return this.settle !== null;
  }

  start(): Promise<number | null> {
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /** Hands over the promise's settling and stops waiting. */
  take(): Settle | null {
    const settle = this.settle;
    this.settle = null;
    return settle;
  }

  resolve(): void {
    this.take()?.resolve(null);
  }

  reject(error: PlayerError): void {
    this.take()?.reject(error);
  }
}
