import type { Clock, TimerHandle } from '../platform/clock';
import type { AudioHandlerHolder } from './AudioHandlerHolder';

/** The loudness of whatever plays now; `current` is null when nothing does. */
export interface VolumeControl {
  current(): number | null;
  set(volume: number): void;
}

/** The volume of the handler in the slot at the moment of each call. */
export function handlerVolume(holder: AudioHandlerHolder): VolumeControl {
  return {
    current: () => holder.handler?.player.snapshot.volume ?? null,
    set: (volume) => holder.handler?.player.setVolume(volume),
  };
}

const STEP_MS = 100;

type FadePhase =
  | { readonly kind: 'idle' }
  | { readonly kind: 'fading'; readonly from: number; readonly startedAt: number; readonly durationMs: number; readonly ticker: TimerHandle };

type FadeEvent = { readonly kind: 'begin'; readonly durationMs: number } | { readonly kind: 'step' } | { readonly kind: 'restore' };

/**
 * Lowers the volume to silence over a given time, and puts back the volume it started from
 * when told to. Loudness is heard roughly logarithmically, so the level falls along a square
 * curve: a straight line would sound as if nothing happened until the last seconds.
 */
export class VolumeFade {
  private phase: FadePhase = { kind: 'idle' };

  constructor(
    private readonly clock: Clock,
    private readonly volume: VolumeControl,
  ) {}

  get fading(): boolean {
    return this.phase.kind === 'fading';
  }

  /** Starts a fade that reaches silence after `durationMs`; does nothing while fading or when nothing plays. */
  begin(durationMs: number): void {
    this.transition({ kind: 'begin', durationMs });
  }

  /** Stops the fade and sets the volume it started from. */
  restore(): void {
    this.transition({ kind: 'restore' });
  }

  private transition(event: FadeEvent): void {
    const phase = this.phase;
    switch (event.kind) {
      case 'begin': {
        if (phase.kind === 'fading') return;
        const from = this.volume.current();
        if (from === null || !(event.durationMs > 0)) return;
        const ticker = this.clock.setInterval(() => this.transition({ kind: 'step' }), STEP_MS);
        this.phase = { kind: 'fading', from, startedAt: this.clock.now(), durationMs: event.durationMs, ticker };
        return;
      }
      case 'step': {
        if (phase.kind !== 'fading') return;
        const left = Math.max(0, 1 - (this.clock.now() - phase.startedAt) / phase.durationMs);
        this.volume.set(phase.from * left * left);
        return;
      }
      case 'restore': {
        if (phase.kind !== 'fading') return;
        this.clock.clearInterval(phase.ticker);
        this.phase = { kind: 'idle' };
        this.volume.set(phase.from);
        return;
      }
    }
  }
}
