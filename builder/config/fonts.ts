import type { TextStyle } from './records';

/**
 * The bundled font families and the weights whose files ship with the app, so nothing is
 * downloaded at run time (the app's entry imports exactly these faces).
 */
export const BUNDLED_FACES: Readonly<Record<string, readonly number[]>> = {
  Roboto: [300, 500],
  Lato: [700],
};

/** The base style with the named font family applied; throws for a family the catalogue lacks. */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  if (!Object.hasOwn(BUNDLED_FACES, family)) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: family };
}
