import { describe, expect, it } from 'vitest';
import type { ColorScheme, ThemeConfig } from './records';
import { appTextTheme, COLOR_SCHEME, themeFromScheme } from './theme';
import { contrastRatio, themeContrastWarnings } from './themeContrast';

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const themeOf = (scheme: ColorScheme): ThemeConfig => themeFromScheme(scheme, appTextTheme());
/** The sample text styles with the small headline in white, to look at the scheme alone. */
const schemeOnly = (scheme: ColorScheme): ThemeConfig => {
  const theme = themeOf(scheme);
  return { ...theme, textTheme: { ...theme.textTheme, headline5: { ...theme.textTheme.headline5, color: WHITE } } };
};

describe('contrast ratio', () => {
  it.each([
    ['black on white', BLACK, WHITE, 21],
    ['a colour on itself', 0xff4440f3, 0xff4440f3, 1],
    ['the sample primary on its background', 0xff4440f3, 0xff0b141b, 2.9],
    ['mid grey on white', 0xff777777, WHITE, 4.48],
    ['white at half opacity on black, as it shows', 0x80ffffff, BLACK, 5.32],
    ['fully transparent white on black, which is black', 0x00ffffff, BLACK, 1],
  ])('%s', (_, foreground, background, expected) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(expected, 1);
  });
});

describe('theme contrast warnings', () => {
  it('name the sample theme\'s primary on its background, for text and for controls, black on the primary, and the black small headline', () => {
    expect(themeContrastWarnings(themeOf(COLOR_SCHEME))).toEqual([
      'Theme colours theme.colors.onPrimary #000000 on theme.colors.primary #4440F3: contrast 3.27:1, under 4.5:1 for text (text on primary-coloured buttons and the drawer header)',
      'Theme colours theme.colors.primary #4440F3 on theme.colors.background #0B141B: contrast 2.90:1, under 4.5:1 for text (dialog buttons and links)',
      'Theme colours theme.colors.primary #4440F3 on theme.colors.background #0B141B: contrast 2.90:1, under 3:1 for controls (player controls, icons and spinners)',
      'Theme colours theme.text.headline5.color #000000 on theme.colors.background #0B141B: contrast 1.13:1, under 4.5:1 for text (page text in that style)',
    ]);
  });

  it('warn only for text where a colour is fine for controls but not for text', () => {
    const scheme: ColorScheme = { ...COLOR_SCHEME, primary: 0xff6d6af6, onPrimary: WHITE };
    const warnings = themeContrastWarnings(schemeOnly(scheme));
    expect(contrastRatio(scheme.primary, scheme.background)).toBeGreaterThan(3);
    expect(warnings.map((w) => w.slice(0, w.indexOf(':')))).toEqual([
      'Theme colours theme.colors.onPrimary #FFFFFF on theme.colors.primary #6D6AF6',
      'Theme colours theme.colors.primary #6D6AF6 on theme.colors.background #0B141B',
    ]);
    expect(warnings[1]).toContain('under 4.5:1 for text');
  });

  it.each([
    // Grey text that passes on white at full strength, and not at the placeholder's 70 %.
    ['a page text that passes, its faded placeholder not', { background: WHITE, onBackground: 0xff767676 }, ["theme.colors.onBackground #767676 at 70% on theme.colors.background #FFFFFF: contrast 2.65:1, under 4.5:1 for text (the search field's placeholder)"]],
    [
      'a page text as dark as the background: typed search text and caret with it',
      { onBackground: 0xff000000 },
      [
        'theme.colors.onBackground #000000 on theme.colors.background #0B141B: contrast 1.13:1, under 4.5:1 for text (page text, and the text typed into search and its caret)',
        "theme.colors.onBackground #000000 at 70% on theme.colors.background #0B141B: contrast 1.09:1, under 4.5:1 for text (the search field's placeholder)",
      ],
    ],
  ])('cover the search field: %s', (_, change, expected) => {
    const warnings = themeContrastWarnings(schemeOnly({ ...COLOR_SCHEME, primary: 0xff9c9af9, surface: WHITE, onSurface: BLACK, ...change }));
    expect(warnings.filter((w) => w.includes('theme.colors.onBackground')).map((w) => w.replace('Theme colours ', ''))).toEqual(expected);
  });

  it('stay quiet for a theme whose pairs all reach their minimum', () => {
    expect(themeContrastWarnings(schemeOnly({ ...COLOR_SCHEME, primary: 0xff9c9af9 }))).toEqual([]);
  });
});
