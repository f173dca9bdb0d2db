import type { RouteObserver } from '../navigation/RouteObserver';

/** The part of a crash-report event that the app's own rules read and change. */
export interface CrashEvent {
  tags?: { [key: string]: unknown };
}

export interface CrashReportOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  /** Runs before each event is sent; the hint is what the caller attached to the capture. */
  readonly beforeSend: <E extends CrashEvent>(event: E, hint: unknown) => E | null;
}

export interface CrashReports {
  /** Sets the client up, then runs `appRunner` once; resolves when set-up has finished. */
  init(options: CrashReportOptions, appRunner: () => void): Promise<void>;
  /** Reports an error with its stack; `hint` is handed to the before-send hook. */
  captureException(error: unknown, hint?: unknown): Promise<void>;
  setUser(id: string): void;
  /** Sets the tags in the order given. */
  setTags(tags: readonly (readonly [string, string])[]): void;
  /** A navigation observer that records each page change, finishing its record after `autoFinishMs`. */
  navigationObserver(autoFinishMs: number): RouteObserver;
}
