/**
 * What browser tests of a test build can read on `window.__radio`: the debug log and the
 * calls the app made to platform services that a headless browser cannot show.
 * Off in every published build.
 */
export interface TestProbe {
  readonly log: string[];
  readonly calls: Record<string, unknown[]>;
  /** App objects that benchmarks drive directly (the navigator), by name. */
  readonly objects: Record<string, unknown>;
}

let probe: TestProbe | null = null;

export function enableTestProbe(): TestProbe {
  if (!probe) {
    probe = { log: [], calls: {}, objects: {} };
    (globalThis as { __radio?: TestProbe }).__radio = probe;
  }
  return probe;
}

/** Records a platform call for tests; does nothing unless the probe is enabled. */
export function recordCall(service: string, value: unknown): void {
  if (!probe) return;
  (probe.calls[service] ??= []).push(value);
}

/** Hands an app object to the browser tests and benchmarks of a test build; nothing otherwise. */
export function exposeForTests(name: string, value: unknown): void {
  if (probe) probe.objects[name] = value;
}
