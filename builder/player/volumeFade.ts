import type { Clock, TimerHandle } from '../platform/clock';
import type { AudioHandlerHolder } from './AudioHandlerHolder';

/** The loudness of whatever the player holds; `current` is null when it holds nothing. */
export interface VolumeControl {
  current(): number | null;
  /** Whether it plays (or has been asked to): only then is a fade heard. */
  playing(): boolean;
  set(volume: number): void;
}

/** The volume of the handler in the slot at the moment of each call. */
export function handlerVolume(holder: AudioHandlerHolder): VolumeControl {
  return {
    current: () => holder.handler?.player.snapshot.volume ?? null,
    playing: () => holder.handler?.player.snapshot.playing ?? false,
    set: (volume) => holder.handler?.player.setVolume(volume),
  };
}

const STEP_MS = 100;
/** Closer than this, a volume read back is the one the fade set. */
const SAME_LEVEL = 0.001;

type FadePhase =
  | { readonly phase: 'idle' }
  /** The fade is due but nothing plays: the volume is the listener's, untouched. */
  | { readonly phase: 'waiting'; readonly endsAt: number; readonly ticker: TimerHandle }
  /**
   * Lowering `level` (the listener's) from `startedAt` to silence at `endsAt`; `lastSet` is what
   * the fade set last, so that a change by anyone else is seen as the listener's.
   */
  | {
      readonly phase: 'fading';
      readonly endsAt: number;
      readonly ticker: TimerHandle;
      readonly level: number;
      readonly startedAt: number;
      readonly lastSet: number | null;
    };

type FadeEvent = { readonly kind: 'begin'; readonly endsAt: number } | { readonly kind: 'step' } | { readonly kind: 'restore' };

/**
 * Lowers the volume to silence by a given time, following the listener: it is heard only while
 * something plays, so a pause puts the listener's volume back at once and a play (or a fade due
 * while paused) starts from the listener's volume and falls over the time left. A change of the
 * volume by the listener on the way is the level the fade goes on from, and the one put back.
 * Loudness is heard roughly logarithmically, so the level falls along a square curve: a straight
 * line would sound as if nothing happened until the last seconds.
 */
export class VolumeFade {
  private phase: FadePhase = { phase: 'idle' };

  constructor(
    private readonly clock: Clock,
    private readonly volume: VolumeControl,
  ) {}

  get fading(): boolean {
    return this.phase.phase !== 'idle';
  }

  /** Starts a fade that reaches silence at `endsAt` (on this clock); does nothing while one runs. */
  begin(endsAt: number): void {
    this.transition({ kind: 'begin', endsAt });
  }

  /** Stops the fade and leaves the listener's volume. */
  restore(): void {
    this.transition({ kind: 'restore' });
  }

  private transition(event: FadeEvent): void {
    const phase = this.phase;
    const now = this.clock.now();
    switch (event.kind) {
      case 'begin': {
        if (phase.phase !== 'idle' || !(event.endsAt > now)) return;
        const ticker = this.clock.setInterval(() => this.transition({ kind: 'step' }), STEP_MS);
        this.phase = this.heardFrom({ endsAt: event.endsAt, ticker }, now);
        return;
      }
      case 'step': {
        if (phase.phase === 'idle') return;
        if (!this.volume.playing()) {
          // Paused: what plays next plays as loud as the listener had it.
          if (phase.phase === 'fading') this.volume.set(phase.level);
          this.phase = { phase: 'waiting', endsAt: phase.endsAt, ticker: phase.ticker };
          return;
        }
        let fading = phase.phase === 'fading' ? phase : this.heardFrom(phase, now);
        const current = this.volume.current();
        if (fading.phase !== 'fading' || current === null) return;
        if (fading.lastSet !== null && Math.abs(current - fading.lastSet) > SAME_LEVEL) {
          // The listener turned it up or down: their level, faded over the time left.
          fading = { ...fading, level: current, startedAt: now };
        }
        const span = fading.endsAt - fading.startedAt;
        const left = span > 0 ? Math.max(0, Math.min(1, (fading.endsAt - now) / span)) : 0;
        const next = fading.level * left * left;
        this.volume.set(next);
        this.phase = { ...fading, lastSet: next };
        return;
      }
      case 'restore': {
        if (phase.phase === 'idle') return;
        this.clock.clearInterval(phase.ticker);
        this.phase = { phase: 'idle' };
        if (phase.phase === 'fading') this.volume.set(phase.level);
        return;
      }
    }
  }

  /** The phase of a fade due now: heard from the listener's volume when something plays, else waiting. */
  private heardFrom({ endsAt, ticker }: { endsAt: number; ticker: TimerHandle }, now: number): FadePhase {
    const level = this.volume.current();
    if (level === null || !this.volume.playing()) return { phase: 'waiting', endsAt, ticker };
    return { phase: 'fading', endsAt, ticker, level, startedAt: now, lastSet: null };
  }
}
