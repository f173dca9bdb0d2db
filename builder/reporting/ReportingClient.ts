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
/** Far more than any ping answer; a larger body is not read. */
export const MAX_ANSWER_BYTES = 1024 * 1024;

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

/**
 * With reporting switched off in the build it sends nothing at all and ads stay allowed.
 *
 * Tells the builder's reporting service that the app is alive (at launch, on every return to
 * the foreground and every 30 minutes in the foreground) and which interstitials it showed, and
 * applies the remote settings that the ping answers carry.
 */
export class ReportingClient {
  launchFlag = true;
  foregroundFlag = false;
  isEnabled = true;
  private readonly splash = new Subject<number>();
  /** One value per ping answer that carries a splash range; nothing in the app reads it yet. */
  readonly splashDelays: Observable<number> = this.splash.asObservable();
  private pingTimer: TimerHandle | null = null;
  private paused = false;
  private readonly stopListening: (() => void)[];

  constructor(
    private readonly interstitials: IntervalTarget,
    private readonly config: ReportingConfig,
    private readonly services: ReportingServices,
  ) {
    this.stopListening = [services.lifecycle.onPause(() => this.onPaused()), services.lifecycle.onResume(() => this.onResumed())];
    void this.ping();
  }

  /** Never rejects; every attempt, whatever its outcome, ends by setting the next 30-minute ping. */
  async ping(): Promise<void> {
    if (!this.config.enabled) return;
    // One timer chain only: a ping that starts early replaces the pending one.
    this.cancelTimer();
    try {
      const url = pingUrl(this.config, { launch: this.takeLaunch(), foreground: this.takeForeground() }, this.services.clock.now());
      debugLog(`Ping url -> ${url}`);
      const response = await this.get(url, MAX_ANSWER_BYTES);
      const answer: unknown = JSON.parse(decodeAnswer(response.body, response.contentType));
      debugLog(JSON.stringify(answer));
      applyPingAnswer(
        answer,
        {
          setEnabled: (enabled) => {
            this.isEnabled = enabled;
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
    this.scheduleNext();
  }

  /** The signed report of one interstitial impression. Never rejects; a failure is logged, not retried. */
  async reportAdEvent(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const time = String(Math.trunc(this.services.clock.now()));
      const signature = await eventSignature(signedEventText(this.config.appKey, time), this.config.signingKey);
      const url = eventUrl(this.config, time, signature);
      debugLog(`Report url -> ${url}`);
      await this.get(url, MAX_ANSWER_BYTES);
    } catch (error) {
      debugLog(`Report failed: ${errorText(error)}`);
    }
  }

  /** Stops listening to the lifecycle and ends the splash-delay stream. */
  close(): void {
    this.cancelTimer();
    for (const stop of this.stopListening) stop();
    this.splash.complete();
  }

  private takeLaunch(): boolean {
    const value = this.launchFlag;
    this.launchFlag = false;
    return value;
  }

  private takeForeground(): boolean {
    const value = this.foregroundFlag;
    this.foregroundFlag = false;
    return value;
  }

  private onPaused(): void {
    this.paused = true;
    this.foregroundFlag = true;
    this.cancelTimer();
  }

  private onResumed(): void {
    this.paused = false;
    void this.ping();
  }

  private scheduleNext(): void {
    this.cancelTimer();
    // In the background the pings wait for the return to the foreground, which pings at once.
    if (this.paused) return;
    this.pingTimer = this.services.clock.setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_EVERY_MS);
  }

  private cancelTimer(): void {
    if (this.pingTimer === null) return;
    this.services.clock.clearTimeout(this.pingTimer);
    this.pingTimer = null;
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
