import { Store } from '../core/Store';
import type { CastService, RemoteState } from '../platform/cast/CastService';
import { debugLog } from '../platform/debugLog';

/** What the station page shows of casting: the control, and where the stream plays. */
export interface CastView {
  /** The control is there only while a device is offered, or the stream is on one. */
  readonly shown: boolean;
  readonly remote: RemoteState;
  readonly available: boolean;
}

export type CastEvent = { readonly kind: 'availability'; readonly available: boolean } | { readonly kind: 'remote'; readonly state: RemoteState };

export const NO_CAST: CastView = Object.freeze({ shown: false, remote: 'disconnected', available: false });

/** The one transition of the cast view. */
export function castView(view: CastView, event: CastEvent): CastView {
  const available = event.kind === 'availability' ? event.available : view.available;
  const remote = event.kind === 'remote' ? event.state : view.remote;
  // A device that stops being reported while it plays keeps the control, so the listener can take the stream back.
  return { available, remote, shown: available || remote !== 'disconnected' };
}

/** Where casting stands for one opening of a page: its service loading, followed, or let go for good. */
type CastPhase =
  | { readonly phase: 'loading' }
  | { readonly phase: 'open'; readonly service: CastService; readonly stops: readonly (() => void)[] }
  | { readonly phase: 'closed' };

/** Casting for one opening of a station page; the service is loaded when the page opens. */
export class CastController {
  readonly state = new Store<CastView>(NO_CAST);
  private current: CastPhase = { phase: 'loading' };

  constructor(private readonly load: () => Promise<CastService>) {}

  async open(): Promise<void> {
    let service: CastService;
    try {
      service = await this.load();
    } catch (e) {
      debugLog(`Cast unavailable: ${String(e)}`);
      return;
    }
    if (this.current.phase !== 'loading') return;
    const apply = (event: CastEvent) => this.state.update((view) => castView(view, event));
    this.enter({
      phase: 'open',
      service,
      stops: [
        service.watchAvailability((available) => apply({ kind: 'availability', available })),
        service.watchRemoteState((state) => apply({ kind: 'remote', state })),
      ],
    });
  }

  /** Offers the platform's device picker; a dismissed picker changes nothing. */
  async choose(): Promise<void> {
    if (this.current.phase !== 'open') return;
    try {
      await this.current.service.prompt();
    } catch (e) {
      debugLog(`Cast picker closed: ${String(e)}`);
    }
  }

  close(): void {
    this.enter({ phase: 'closed' });
  }

  /** The one place the phase changes: the service's watches end when it is left; nothing leaves `closed`. */
  private enter(next: CastPhase): void {
    const previous = this.current;
    if (previous.phase === 'closed') return;
    if (previous.phase === 'open') previous.stops.forEach((stop) => stop());
    this.current = next;
  }
}
