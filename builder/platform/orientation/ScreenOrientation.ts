export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export const PORTRAIT_ONLY: readonly Orientation[] = ['portraitUp', 'portraitDown'];
export const ALL_ORIENTATIONS: readonly Orientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

export interface ScreenOrientation {
  /** Allows only the given orientations; failures of the platform are logged, never thrown. */
  setPreferred(orientations: readonly Orientation[]): Promise<void>;
}

export function isPortraitOnly(orientations: readonly Orientation[]): boolean {
  return orientations.length > 0 && orientations.every((o) => o === 'portraitUp' || o === 'portraitDown');
}
