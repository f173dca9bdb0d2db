import { Store } from '../core/Store';
import type { Clock, TimerHandle } from '../platform/clock';
import type { VolumeFade } from './volumeFade';

const SECOND = 1000;

/** The time left as the button shows it: "1 hours : 5 min : 0 sec", "1 min : 5 sec". */
export function remainingTimeText(remainingMs: number): string {
  const seconds = Math.floor(remainingMs / SECOND);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(seconds / 3600);
  const hoursPart = hours === 0 ? '' : `${hours} hours : `;
  return `${hoursPart}${minutes - 60 * hours} min : ${seconds - 60 * minutes} sec`;
}

/** A duration as the picker's hours, minutes and seconds columns show it. */
export interface PickedTime {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

export function pickedTime(durationMs: number): PickedTime {
  const seconds = Math.floor(Math.max(0, durationMs) / SECOND);
  return { hours: Math.floor(seconds / 3600), minutes: Math.floor(seconds / 60) % 60, seconds: seconds % 60 };
}

export function pickedDuration(time: PickedTime): number {
  return ((time.hours * 60 + time.minutes) * 60 + time.seconds) * SECOND;
}

export interface SleepTimerState {
  /** Milliseconds; set by the picker and counted down by the ticks. */
  readonly remaining: number;
  readonly counting: boolean;
}

/** A fade of the volume over the countdown's last `durationMs`. */
export interface SleepFade {
  readonly fade: VolumeFade;
  readonly durationMs: number;
}

/**
 * The countdown of one player screen: "Ok" starts a one-second ticker from the last picked
 * value; at 0 it stops and calls `onEnd` (the controller's pause). With a fade, the volume falls
 * to silence over the last seconds and is put back once `onEnd` has paused, so the next play
 * is as loud as before.
 */
export class SleepTimerController {
  readonly state = new Store<SleepTimerState>({ remaining: 0, counting: false });
  private ticker: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly onEnd: () => Promise<void> | void,
    private readonly sleepFade: SleepFade | null = null,
  ) {}

  /** Every change of the picker. */
  pick(durationMs: number): void {
    this.state.update((s) => ({ ...s, remaining: Math.max(0, Math.floor(durationMs / SECOND) * SECOND) }));
  }

  /** "Ok": (re)starts the ticker. */
  start(): void {
    this.stopTicker();
    this.sleepFade?.fade.restore();
    this.ticker = this.clock.setInterval(() => this.tick(), SECOND);
    this.state.update((s) => ({ ...s, counting: true }));
    this.fadeIfDue();
  }

  /** The button pressed while counting, or the section no longer current. */
  cancel(): void {
    this.stopTicker();
    this.sleepFade?.fade.restore();
    this.state.update((s) => ({ ...s, counting: false }));
  }

  private tick(): void {
    const { remaining } = this.state.value;
    if (remaining !== 0) {
      this.state.update((s) => ({ ...s, remaining: Math.max(0, remaining - SECOND) }));
      this.fadeIfDue();
      return;
    }
    this.stopTicker();
    this.state.update((s) => ({ ...s, counting: false }));
    const restore = () => this.sleepFade?.fade.restore();
    Promise.resolve(this.onEnd()).then(restore, restore);
  }

  /** The pause comes one tick after the count reaches 0, so that much time is left until it. */
  private fadeIfDue(): void {
    if (!this.sleepFade) return;
    const untilPause = this.state.value.remaining + SECOND;
    if (untilPause <= this.sleepFade.durationMs) this.sleepFade.fade.begin(untilPause);
  }

  private stopTicker(): void {
    if (this.ticker !== null) this.clock.clearInterval(this.ticker);
    this.ticker = null;
  }
}
