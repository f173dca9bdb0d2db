import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendText } from './responses';

export type StreamFault =
  | '404'
  | 'html'
  | 'close'
  | 'end-chunked'
  | 'end-length'
  | 'end-http10'
  | 'stall'
  | 'hang'
  | 'trickle'
  | 'down'
  | 'none';

export const FAULTS: readonly StreamFault[] = ['404', 'html', 'close', 'end-chunked', 'end-length', 'end-http10', 'stall', 'hang', 'trickle', 'down', 'none'];
export const DEFAULT_END_AFTER_MS = 3000;

/** How a response that ends by itself says where its body ends. */
export type EndFraming = 'chunked' | 'length' | 'http10';

export interface EndPlan {
  readonly framing: EndFraming;
  readonly afterMs: number;
}

export function endFraming(fault: StreamFault): EndFraming | null {
  return fault === 'end-chunked' ? 'chunked' : fault === 'end-length' ? 'length' : fault === 'end-http10' ? 'http10' : null;
}

interface FaultState {
  fault: StreamFault;
  timer: NodeJS.Timeout | null;
  endAfterMs: number;
}

/** What a change of a stream's fault does to the connections already open on it. */
export type AffectOpen = (name: string, change: { readonly from: StreamFault; readonly to: StreamFault; readonly endAfterMs: number }) => void;

/**
 * The fault of each stream, and the segment requests a stall or hang holds open: those fail
 * when the fault changes, and the client asks again.
 */
export class StreamFaults {
  private readonly states: Map<string, FaultState>;
  private readonly held = new Map<ServerResponse, string>();

  constructor(
    readonly names: readonly string[],
    private readonly affectOpen: AffectOpen,
  ) {
    this.states = new Map(names.map((name) => [name, { fault: 'none', timer: null, endAfterMs: DEFAULT_END_AFTER_MS }]));
  }

  of(name: string): { readonly fault: StreamFault; readonly endAfterMs: number } {
    return this.states.get(name) ?? { fault: 'none', endAfterMs: DEFAULT_END_AFTER_MS };
  }

  /** `stream` `*` means every stream; with `ms`, the fault clears by itself after that long. */
  set(stream: string, fault: StreamFault, ms?: number, endAfterMs = DEFAULT_END_AFTER_MS): void {
    for (const name of stream === '*' ? this.names : [stream]) {
      const state = this.states.get(name);
      if (!state) throw new Error(`no stream ${name}`);
      if (state.timer) clearTimeout(state.timer);
      state.timer = null;
      if ((state.fault === 'stall' || state.fault === 'hang') && fault !== state.fault) {
        for (const [res, heldName] of this.held) if (heldName === name) res.destroy();
      }
      state.endAfterMs = endAfterMs;
      this.affectOpen(name, { from: state.fault, to: fault, endAfterMs });
      // A clean close is a moment, not a state.
      state.fault = fault === 'close' ? 'none' : fault;
      if (ms && ms > 0 && state.fault !== 'none') {
        state.timer = setTimeout(() => this.set(name, 'none'), ms);
        state.timer.unref();
      }
    }
  }

  reset(): void {
    for (const name of this.names) this.set(name, 'none');
  }

  /** Answers a request of a faulted stream; true when the fault has answered it. */
  answer(name: string, req: IncomingMessage, res: ServerResponse, segmented: boolean): boolean {
    const fault = this.of(name).fault;
    if (fault === '404') sendText(res, 404, 'text/plain', 'Not found\n');
    else if (fault === 'html') sendText(res, 200, 'text/html; charset=utf-8', '<!doctype html><html><body><h1>Station offline</h1></body></html>\n');
    else if (fault === 'down') req.socket.destroy();
    else if ((fault === 'stall' || fault === 'hang') && segmented) {
      this.held.set(res, name);
      res.on('close', () => this.held.delete(res));
    } else return false;
    return true;
  }

  /** Ends every held request (the server is stopping). */
  releaseHeld(): void {
    for (const res of this.held.keys()) res.destroy();
  }
}
