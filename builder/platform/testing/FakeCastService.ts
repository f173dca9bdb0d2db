import type { CastService, RemoteState } from '../cast/CastService';

/** A cast service whose devices come and go as a test says; records each picker shown. */
export class FakeCastService implements CastService {
  private available = false;
  private remote: RemoteState = 'disconnected';
  private readonly availabilityListeners = new Set<(available: boolean) => void>();
  private readonly stateListeners = new Set<(state: RemoteState) => void>();
  prompts = 0;
  /** The picker's answer: chosen, or dismissed with this error. */
  promptAnswer: Error | null = null;

  watchAvailability(listener: (available: boolean) => void): () => void {
    this.availabilityListeners.add(listener);
    listener(this.available);
    return () => this.availabilityListeners.delete(listener);
  }

  watchRemoteState(listener: (state: RemoteState) => void): () => void {
    this.stateListeners.add(listener);
    listener(this.remote);
    return () => this.stateListeners.delete(listener);
  }

  async prompt(): Promise<void> {
    this.prompts++;
    if (this.promptAnswer) throw this.promptAnswer;
  }

  setAvailable(available: boolean): void {
    this.available = available;
    for (const listener of [...this.availabilityListeners]) listener(available);
  }

  setRemoteState(state: RemoteState): void {
    this.remote = state;
    for (const listener of [...this.stateListeners]) listener(state);
  }

  get watching(): number {
    return this.availabilityListeners.size + this.stateListeners.size;
  }
}
