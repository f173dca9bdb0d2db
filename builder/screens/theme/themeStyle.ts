import type { CSSProperties } from 'react';
import type { Color, TextStyle, ThemeConfig } from '../../config/records';
import { cssColor, mix, rgbTriplet } from './colors';

/** The theme as the UI toolkit's CSS variables, applied to a page or the whole app. */
export function themeStyle(theme: ThemeConfig): CSSProperties {
  const s = theme.colorScheme;
  const vars: Record<string, string> = {
    ...ionColor('primary', s.primary, s.onPrimary),
    ...ionColor('secondary', s.secondary, s.onSecondary),
    ...ionColor('danger', s.error, s.onError),
    '--ion-background-color': cssColor(s.background),
    '--ion-background-color-rgb': rgbTriplet(s.background),
    '--ion-text-color': cssColor(s.onBackground),
    '--ion-text-color-rgb': rgbTriplet(s.onBackground),
    '--ion-toolbar-background': cssColor(theme.appBarColor),
    '--ion-toolbar-color': cssColor(theme.appBarTextColor),
    '--ion-item-background': cssColor(s.surface),
    '--ion-item-color': cssColor(s.onSurface),
    '--ion-card-background': cssColor(s.surface),
    '--ion-border-color': cssColor(theme.dividerColor),
    '--ion-font-family': `${theme.textTheme.bodyText1.fontFamily}, sans-serif`,
    '--radio-surface': cssColor(s.surface),
    '--radio-on-surface': cssColor(s.onSurface),
    '--radio-divider': cssColor(theme.dividerColor),
    '--radio-scaffold': cssColor(theme.scaffoldBackgroundColor),
    '--radio-on-background': cssColor(s.onBackground),
    // Scroll bars and form controls drawn by the browser follow the scheme too.
    colorScheme: s.brightness,
  };
  return vars as CSSProperties;
}

/** The variables Ionic derives one named colour from: the colour, its contrast, shade and tint. */
function ionColor(name: string, color: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(color),
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(color, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(color, -0.1)),
  };
}

export function textStyle(style: TextStyle | null | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
  };
}
