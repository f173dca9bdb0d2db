import { afterPaint } from '../platform/loadStages';

/** The shell's first frame: what start-up, the platform, the take-over and the drawer wait for. */
export interface FirstFrame {
  /** Resolves in the task after the shell's first screen has been painted. */
  readonly painted: Promise<void>;
  /** Called by the shell once its first screen has been committed. */
  readonly committed: () => void;
}

export function createFirstFrame(): FirstFrame {
  let paint: () => void = () => {};
  const painted = new Promise<void>((resolve) => {
    paint = resolve;
  });
  return { painted, committed: () => void afterPaint().then(paint) };
}
