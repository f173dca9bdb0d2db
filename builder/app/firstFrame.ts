import { afterPaint } from '../platform/loadStages';

/** The shell's first frame: what start-up, the platform, the take-over and the drawer wait for. */
export interface FirstFrame {
  /** Resolves once the shell's first screen has been committed to the document. */
  readonly committed: Promise<void>;
  /** Resolves in the task after that screen has been painted. */
  readonly painted: Promise<void>;
  /** Called by the shell once its first screen has been committed. */
  readonly markCommitted: () => void;
}

export function createFirstFrame(): FirstFrame {
  let commit: () => void = () => {};
  const committed = new Promise<void>((resolve) => {
    commit = resolve;
  });
  return { committed, painted: committed.then(afterPaint), markCommitted: () => commit() };
}
