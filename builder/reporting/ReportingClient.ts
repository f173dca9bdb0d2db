import { Subject, type Observable } from 'rxjs';
import type { ReportingConfig } from '../config/records';
import type { Clock, RandomSource, TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import type { HttpClient } from '../platform/http/HttpClient';
import type { AppLifecycle } from '../platform/lifecycle/AppLifecycle';
import { eventSignature, signedEventText } from './adEventSignature';
import { decodeAnswer } from './decodeAnswer';
import { applyPingAnswer } from './pingAnswer';
import { eventUrl, pingUrl } from './reportingUrls';

export const PING_EVERY_MS = 30 * 60 * 1000;
/** A request that has not answered by then is given up, so the next ping still comes. */
export const REQUEST_LIMIT_MS = 30_000;
/** Far more than any answer of the reporting service; a larger body is not read. */
export const MAX_SERVICE_ANSWER_BYTES = 1024 * 1024;

/** What the pings adjust on the interstitials: their minimum interval. */
export interface IntervalTarget {
  minIntervalMs: number;
}

export interface ReportingServices {
  readonly http: HttpClient;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly lifecycle: AppLifecycle;
}

const errorText = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** What a ping tells of the app: whether it was just launched, or has just come back to the foreground. */
interface PingFlags {
  readonly launch: boolean;
  readonly foreground: boolean;
}

const ROUTINE: PingFlags = { launch: false, foreground: false };

type ReportingPhase =
  /** Reporting is switched off in the build: nothing is ever sent. */
  | { readonly phase: 'off' }
  /** In the foreground: the timer of the next ping, none while a ping is out. */
  | { readonly phase: 'foreground'; readonly next: TimerHandle | null }
  /** In the background: no ping is due; the return to the foreground pings at once and says so. */
  | { readonly phase: 'background' };

/**
 * With reporting switched off in the build it sends nothing at all and ads stay allowed.
 *
 * Tells the builder's reporting service that the app is alive (at launch, on every return to
 * the foreground and every 30 minutes in the foreground) and which interstitials it showed, and
 * applies the remote settings that the ping answers carry.
 */
export class ReportingClient {
  private adsAllowed = true;
  private readonly splash = new Subject<number>();
  /** One value per ping answer that carries a splash range; nothing in the app reads it yet. */
  readonly splashDelays: Observable<number> = this.splash.asObservable();
  private current: ReportingPhase;

  constructor(
    private readonly interstitials: IntervalTarget,
    private readonly config: ReportingConfig,
    private readonly services: ReportingServices,
  ) {
    this.current = config.enabled ? { phase: 'foreground', next: null } : { phase: 'off' };
    services.lifecycle.onPause(() => this.onPaused());
    services.lifecycle.onResume(() => this.onResumed());
    void this.ping({ launch: true, foreground: false });
  }

  /** Whether the service allows ads, as its last answer said; allowed until it says otherwise. */
  get isEnabled(): boolean {
    return this.adsAllowed;
  }

  /** The signed report of one interstitial impression. Never rejects; a failure is logged, not retried. */
  async reportAdEvent(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const time = String(Math.trunc(this.services.clock.now()));
      const signature = await eventSignature(signedEventText(this.config.appKey, time), this.config.signingKey);
      const url = eventUrl(this.config, time, signature);
      debugLog(`Report url -> ${url}`);
      await this.get(url, MAX_SERVICE_ANSWER_BYTES);
    } catch (error) {
      debugLog(`Report failed: ${errorText(error)}`);
    }
  }

  /** Never rejects; every attempt, whatever its outcome, ends by setting the next 30-minute ping. */
  private async ping(flags: PingFlags): Promise<void> {
    if (this.current.phase !== 'foreground') return;
    // One timer chain only: a ping that starts early replaces the pending one.
    this.moveTo({ phase: 'foreground', next: null });
    try {
      const url = pingUrl(this.config, flags, this.services.clock.now());
      debugLog(`Ping url -> ${url}`);
      const response = await this.get(url, MAX_SERVICE_ANSWER_BYTES);
      const answer: unknown = JSON.parse(decodeAnswer(response.body, response.contentType));
      debugLog(JSON.stringify(answer));
      applyPingAnswer(
        answer,
        {
          setEnabled: (enabled) => {
            this.adsAllowed = enabled;
          },
          setInterstitialDelay: (ms) => {
            this.interstitials.minIntervalMs = ms;
          },
          publishSplashDelay: (ms) => this.splash.next(ms),
        },
        this.services.random,
      );
    } catch (error) {
      debugLog(`Ping failed: ${errorText(error)}`);
    }
    // In the background the pings wait for the return to the foreground, which pings at once.
    if (this.current.phase === 'foreground') this.moveTo({ phase: 'foreground', next: this.services.clock.setTimeout(() => void this.ping(ROUTINE), PING_EVERY_MS) });
  }

  private onPaused(): void {
    if (this.current.phase === 'foreground') this.moveTo({ phase: 'background' });
  }

  private onResumed(): void {
    const returning = this.current.phase === 'background';
    if (returning) this.moveTo({ phase: 'foreground', next: null });
    void this.ping({ launch: false, foreground: returning });
  }

  /** The one change of phase; a timer that the next phase does not keep is cleared. */
  private moveTo(next: ReportingPhase): void {
    const previous = this.current;
    if (previous.phase === 'foreground' && previous.next !== null && !(next.phase === 'foreground' && next.next === previous.next)) this.services.clock.clearTimeout(previous.next);
    this.current = next;
  }

  /** A GET that gives up after the time limit. */
  private get(url: string, maxBytes: number) {
    const { clock, http } = this.services;
    const abort = new AbortController();
    return new Promise<Awaited<ReturnType<HttpClient['get']>>>((resolve, reject) => {
      const timer = clock.setTimeout(() => {
        const error = new Error(`No answer within ${REQUEST_LIMIT_MS / 1000} s`);
        error.name = 'TimeoutError';
        abort.abort(error);
        reject(error);
      }, REQUEST_LIMIT_MS);
      http.get(url, { signal: abort.signal, maxBytes }).then(
        (response) => {
          clock.clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clock.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }
}
