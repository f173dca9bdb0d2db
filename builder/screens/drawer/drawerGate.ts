/** Keeps the drawer shut until its rows are drawn, so that it never opens without them. */
export interface DrawerGate {
  /** Opens the drawer, or closes it when open; until the rows are drawn, the opening waits for them. */
  toggle(): Promise<void>;
  /** The rows, or the panel that stands for them, have been drawn. */
  rowsDrawn(): void;
}

export function createDrawerGate(toggleMenu: () => Promise<unknown>): DrawerGate {
  let drawn: () => void = () => {};
  const rows = new Promise<void>((resolve) => {
    drawn = resolve;
  });
  return {
    toggle: () => rows.then(toggleMenu).then(() => undefined),
    rowsDrawn: () => drawn(),
  };
}
