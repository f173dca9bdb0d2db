/** Receives every debug-log line of the app. */
export type DebugLogHook = (message: string) => void;

const discard: DebugLogHook = () => {};

let hook: DebugLogHook = (message) => console.debug(message);

/** The one debug log. Start-up silences it; tests install a capturing hook. */
export function debugLog(message: string): void {
  hook(message);
}

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}

export function silenceDebugLog(): void {
  hook = discard;
}
