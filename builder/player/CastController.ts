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

/** Casting for one opening of a station page; the service is loaded when the page opens. */
export class CastController {
  readonly state = new Store<CastView>(NO_CAST);
  private service: CastService | null = null;
  private stops: (() => void)[] = [];
  private closed = false;

  constructor(private readonly load: () => Promise<CastService>) {}

  async open(): Promise<void> {
    let service: CastService;
    try {
      service = await this.load();
    } catch (e) {
      debugLog(`Cast unavailable: ${String(e)}`);
      return;
    }
    if (this.closed) return;
    this.service = service;
    const apply = (event: CastEvent) => this.state.update((view) => castView(view, event));
    this.stops = [
      service.watchAvailability((available) => apply({ kind: 'availability', available })),
      service.watchRemoteState((state) => apply({ kind: 'remote', state })),
    ];
  }

  /** Offers the platform's device picker; a dismissed picker changes nothing. */
  async choose(): Promise<void> {
    try {
      await this.service?.prompt();
    } catch (e) {
      debugLog(`Cast picker closed: ${String(e)}`);
    }
  }

  close(): void {
    this.closed = true;
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }
}
