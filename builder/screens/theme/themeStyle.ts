import type { CSSProperties } from 'react';
import type { TextStyle, ThemeConfig } from '../../config/records';
import { cssColor, mix, rgbTriplet } from './colors';

/** The theme as the UI toolkit's CSS variables, applied to a page or the whole app. */
export function themeStyle(theme: ThemeConfig): CSSProperties {
  const s = theme.colorScheme;
  const vars: Record<string, string> = {
    '--ion-color-primary': cssColor(s.primary),
    '--ion-color-primary-rgb': rgbTriplet(s.primary),
    '--ion-color-primary-contrast': cssColor(s.onPrimary),
    '--ion-color-primary-contrast-rgb': rgbTriplet(s.onPrimary),
    '--ion-color-primary-shade': cssColor(mix(s.primary, 0.12)),
    '--ion-color-primary-tint': cssColor(mix(s.primary, -0.1)),
    '--ion-color-secondary': cssColor(s.secondary),
    '--ion-color-secondary-rgb': rgbTriplet(s.secondary),
    '--ion-color-secondary-contrast': cssColor(s.onSecondary),
    '--ion-color-secondary-contrast-rgb': rgbTriplet(s.onSecondary),
    '--ion-color-secondary-shade': cssColor(mix(s.secondary, 0.12)),
    '--ion-color-secondary-tint': cssColor(mix(s.secondary, -0.1)),
    '--ion-color-danger': cssColor(s.error),
    '--ion-color-danger-rgb': rgbTriplet(s.error),
    '--ion-color-danger-contrast': cssColor(s.onError),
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
  };
  return vars as CSSProperties;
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
