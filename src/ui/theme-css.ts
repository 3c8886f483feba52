import type { CSSProperties } from 'react';
import type { TextStyle, ThemeData } from '../config/theme-data';

/** A 32-bit ARGB colour as a CSS colour. */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The CSS of a configured text style. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    color: argbToCss(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    fontFamily: `'${style.fontFamily}', sans-serif`,
  };
}

/**
 * Custom properties that carry a theme down the tree, so that stylesheets can use the theme's
 * colours (`--theme-primary`, `--theme-on-background`, ...) and Ionic picks up the primary colour.
 */
export function themeVariables(theme: ThemeData): CSSProperties {
  const scheme = theme.colorScheme;
  const slots: Record<string, number> = {
    primary: scheme.primary,
    'primary-variant': scheme.primaryVariant,
    secondary: scheme.secondary,
    surface: scheme.surface,
    background: scheme.background,
    error: scheme.error,
    'on-primary': scheme.onPrimary,
    'on-secondary': scheme.onSecondary,
    'on-surface': scheme.onSurface,
    'on-background': scheme.onBackground,
    divider: theme.dividerColor,
    card: theme.cardTheme.color,
    'card-border': theme.cardTheme.borderColor,
    icon: theme.iconTheme.color,
  };
  const variables: Record<string, string> = {};
  for (const [slot, color] of Object.entries(slots)) variables[`--theme-${slot}`] = argbToCss(color);
  variables['--theme-icon-size'] = `${theme.iconTheme.size}px`;
  variables['--ion-color-primary'] = argbToCss(scheme.primary);
  variables['--ion-color-primary-contrast'] = argbToCss(scheme.onPrimary);
  variables['--ion-text-color'] = argbToCss(scheme.onBackground);
  variables['--ion-background-color'] = argbToCss(theme.backgroundColor);
  return variables as CSSProperties;
}
