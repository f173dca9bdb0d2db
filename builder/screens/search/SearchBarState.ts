import { Store } from '../../core/Store';

/** Whether a page's search field is open; created closed with its owner. */
export class SearchBarState {
  readonly state = new Store<{ readonly open: boolean }>({ open: false });

  get isOpen(): boolean {
    return this.state.value.open;
  }

  open(): void {
    this.state.set({ open: true });
  }

  close(): void {
    this.state.set({ open: false });
  }
}
