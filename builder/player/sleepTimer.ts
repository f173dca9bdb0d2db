import { Store } from '../core/Store';
import type { Clock, TimerHandle } from '../platform/clock';
import { ENGLISH_TEXTS } from '../texts/englishTexts';
import type { Texts } from '../texts/Texts';
import type { VolumeFade } from './volumeFade';

const SECOND = 1000;

/** The time left as the button shows it: "1 hours : 5 min : 0 sec", "1 min : 5 sec" in English. */
export function remainingTimeText(remainingMs: number, texts: Texts = ENGLISH_TEXTS): string {
  const seconds = Math.floor(remainingMs / SECOND);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(seconds / 3600);
  const minutesLeft = texts.text('sleepTimer.minutesLeft', { count: minutes - 60 * hours });
  const secondsLeft = texts.text('sleepTimer.secondsLeft', { count: seconds - 60 * minutes });
  if (hours === 0) return texts.text('sleepTimer.remaining', { minutes: minutesLeft, seconds: secondsLeft });
  return texts.text('sleepTimer.remainingWithHours', { hours: texts.text('sleepTimer.hoursLeft', { count: hours }), minutes: minutesLeft, seconds: secondsLeft });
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

type TimerPhase =
  | { readonly phase: 'stopped' }
  /** `pauseAt` on the clock: the countdown keeps its end whenever its ticks run. */
  | { readonly phase: 'counting'; readonly pauseAt: number; readonly ticker: TimerHandle };

type TimerEvent =
  | { readonly kind: 'pick'; readonly durationMs: number }
  | { readonly kind: 'start' }
  | { readonly kind: 'cancel' }
  | { readonly kind: 'tick' };

/**
 * The countdown of one player screen: "Ok" starts a one-second ticker from the last picked
 * value; the pause comes one tick after the count reaches 0, when it calls `onEnd` (the
 * controller's pause). The time left is read off the clock against that end, so a late tick
 * moves nothing. With a fade, the volume falls to silence over the last seconds (over the whole
 * countdown when that is shorter), following the listener's pauses and plays, and is put back
 * once `onEnd` has paused, so the next play is as loud as before.
 */
export class SleepTimerController {
  readonly state = new Store<SleepTimerState>({ remaining: 0, counting: false });
  private phase: TimerPhase = { phase: 'stopped' };

  constructor(
    private readonly clock: Clock,
    private readonly onEnd: () => Promise<void> | void,
    private readonly sleepFade: SleepFade | null = null,
  ) {}

  /** Every change of the picker. */
  pick(durationMs: number): void {
    this.transition({ kind: 'pick', durationMs });
  }

  /** "Ok": (re)starts the ticker. */
  start(): void {
    this.transition({ kind: 'start' });
  }

  /** The button pressed while counting, or the section no longer current. */
  cancel(): void {
    this.transition({ kind: 'cancel' });
  }

  private transition(event: TimerEvent): void {
    const phase = this.phase;
    const now = this.clock.now();
    switch (event.kind) {
      case 'pick':
        this.state.update((s) => ({ ...s, remaining: Math.max(0, Math.floor(event.durationMs / SECOND) * SECOND) }));
        return;
      case 'start': {
        if (phase.phase === 'counting') this.clock.clearInterval(phase.ticker);
        this.sleepFade?.fade.restore();
        const pauseAt = now + this.state.value.remaining + SECOND;
        const ticker = this.clock.setInterval(() => this.transition({ kind: 'tick' }), SECOND);
        this.phase = { phase: 'counting', pauseAt, ticker };
        this.state.update((s) => ({ ...s, counting: true }));
        this.fadeIfDue(pauseAt, now);
        return;
      }
      case 'cancel':
        if (phase.phase === 'counting') this.clock.clearInterval(phase.ticker);
        this.phase = { phase: 'stopped' };
        this.sleepFade?.fade.restore();
        this.state.update((s) => ({ ...s, counting: false }));
        return;
      case 'tick': {
        if (phase.phase !== 'counting') return;
        if (now < phase.pauseAt) {
          // Whole seconds, rounded up: 0 only once the count has run out.
          const remaining = Math.max(0, Math.ceil((phase.pauseAt - SECOND - now) / SECOND) * SECOND);
          this.state.update((s) => ({ ...s, remaining }));
          this.fadeIfDue(phase.pauseAt, now);
          return;
        }
        this.clock.clearInterval(phase.ticker);
        this.phase = { phase: 'stopped' };
        this.state.update((s) => ({ ...s, remaining: 0, counting: false }));
        const restore = () => this.sleepFade?.fade.restore();
        Promise.resolve(this.onEnd()).then(restore, restore);
        return;
      }
    }
  }

  private fadeIfDue(pauseAt: number, now: number): void {
    if (this.sleepFade && pauseAt - now <= this.sleepFade.durationMs) this.sleepFade.fade.begin(pauseAt);
  }
}
