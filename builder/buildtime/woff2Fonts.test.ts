import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { woff2Only } from './woff2Fonts';

// The style sheets the app imports, as their packages ship them.
const SHEETS = [
  'node_modules/@fontsource/roboto/300.css',
  'node_modules/@fontsource/lato/700.css',
  'node_modules/@fontsource/material-icons/index.css',
  'node_modules/@fortawesome/fontawesome-free/css/solid.css',
];

const fontFaces = (css: string) => css.match(/@font-face\s*\{[^}]*\}/g) ?? [];

describe('woff2-only font sheets', () => {
  it.each(SHEETS)('%s keeps a woff2 source in every face and no other format', (sheet) => {
    const css = woff2Only(readFileSync(sheet, 'utf8'));
    const faces = fontFaces(css);
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      expect(face).toMatch(/src: url\([^)]*\.woff2[^)]*\) format\(["']?woff2["']?\)/);
      expect(face).not.toMatch(/\.(eot|ttf|svg|woff)(["')?#])/);
    }
  });

  it('drops a source list that names no woff2 file and leaves other declarations alone', () => {
    const css = '@font-face{font-family:"X";src:url(x.eot);src:url(x.eot?#iefix) format("embedded-opentype"),url(x.woff2) format("woff2");font-weight:900}';
    expect(woff2Only(css)).toBe('@font-face{font-family:"X";src: url(x.woff2) format("woff2");font-weight:900}');
  });
});
