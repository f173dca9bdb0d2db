import type { TextStyle } from './records';

/** The bundled font families: their files ship with the app, so nothing is downloaded at run time. */
const CATALOGUE: Readonly<Record<string, (base: TextStyle) => TextStyle>> = {
  Roboto: (base) => ({ ...base, fontFamily: 'Roboto' }),
  Lato: (base) => ({ ...base, fontFamily: 'Lato' }),
};

/** The base style with the named font family applied; throws for a family the catalogue lacks. */
export function fontStyle(family: string, base: TextStyle): TextStyle {
  const make = Object.hasOwn(CATALOGUE, family) ? CATALOGUE[family] : undefined;
  if (!make) throw new Error(`No font family by name '${family}' was found.`);
  return make(base);
}
