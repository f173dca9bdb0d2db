import { recordCall } from '../platform/testProbe';
import { DISPOSE_ACTION } from './handlerActions';
import { RadioAudioHandler, type RadioAudioHandlerOptions } from './RadioAudioHandler';

/**
 * The handler of a test build: it tells the browser tests what happened to it (made, stopped,
 * disposed, a link dropped) with the queue at that moment, under a number that tells handlers apart.
 */
export class RecordedAudioHandler extends RadioAudioHandler {
  /** `serial` tells handlers apart in the records: the services count the handlers they make. */
  constructor(
    options: RadioAudioHandlerOptions,
    private readonly serial: number,
  ) {
    super(options);
    this.record('created');
    // Published after the queue without the dropped link, so the record shows what is left.
    this.customEvent.subscribe((event) => this.record(String(event)));
  }

  private record(event: string): void {
    recordCall('audioHandler', { handler: this.serial, event, queue: this.currentQueue.map((item) => item.id) });
  }

  override stop(): Promise<void> {
    this.record('stop');
    return super.stop();
  }

  override customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === DISPOSE_ACTION) this.record('dispose');
    return super.customAction(name, extras);
  }
}
