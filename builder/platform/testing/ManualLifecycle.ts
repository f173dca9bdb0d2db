import type { AppLifecycle } from '../lifecycle/AppLifecycle';

/** Application lifecycle notifications that the test sends by hand. */
export class ManualLifecycle implements AppLifecycle {
  private readonly pause = new Set<() => void>();
  private readonly resume = new Set<() => void>();

  onPause(listener: () => void): () => void {
    this.pause.add(listener);
    return () => this.pause.delete(listener);
  }
  onResume(listener: () => void): () => void {
    this.resume.add(listener);
    return () => this.resume.delete(listener);
  }
  paused(): void {
    for (const listener of [...this.pause]) listener();
  }
  resumed(): void {
    for (const listener of [...this.resume]) listener();
  }
}
