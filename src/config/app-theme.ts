import { once } from '../lib/once';
import { textStyle } from './text-style';
import type { ColorScheme, TextTheme, ThemeData } from './theme-data';

const white = 0xffffffff;
const black = 0xff000000;

/** The app's colour scheme (light). */
export const colorScheme: ColorScheme = Object.freeze({
  primary: 0xff206150,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
});

type Slot = keyof TextTheme;

// Configured sizes and colours; every slot is Roboto 300 normal.
const configuredSlots: readonly (readonly [Slot, number, number])[] = [
  ['headline1', 96, white],
  ['headline2', 60, white],
  ['headline3', 48, white],
  ['headline4', 34, white],
  ['headline5', 24, black],
  ['headline6', 20, white],
  ['subtitle1', 16, 0xff00ffff],
  ['subtitle2', 14, white],
  ['bodyText1', 16, white],
  ['bodyText2', 14, white],
  ['caption', 12, white],
  ['button', 14, white],
  ['overline', 10, white],
];

/** The configured text theme before re-colouring. */
export function configuredTextTheme(): TextTheme {
  const entries = configuredSlots.map(([slot, fontSize, color]) => [
    slot,
    textStyle({ color, fontSize, fontWeight: 300, fontStyle: 'normal', fontFamily: 'Roboto' }),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

function recolour(theme: TextTheme, color: number): TextTheme {
  const entries = Object.entries(theme).map(([slot, style]) => [slot, Object.freeze({ ...style, color })]);
  return Object.freeze(Object.fromEntries(entries)) as TextTheme;
}

/** ARGB `color` with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/**
 * A theme derived from `scheme`. The app theme and every screen's theme are built by this one
 * function, so a screen with its own theme looks exactly like one that uses the app theme.
 */
export function themeFrom(scheme: ColorScheme): ThemeData {
  const text = configuredTextTheme();
  return Object.freeze({
    colorScheme: scheme,
    brightness: 'light',
    primaryColor: scheme.primary,
    accentColor: scheme.secondary,
    backgroundColor: scheme.background,
    canvasColor: scheme.background,
    errorColor: scheme.error,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    textTheme: recolour(text, scheme.onBackground),
    primaryTextTheme: recolour(text, scheme.onPrimary),
    accentTextTheme: recolour(text, scheme.onSecondary),
    iconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onBackground }),
    primaryIconTheme: Object.freeze({ size: 20, opacity: 1, color: scheme.onPrimary }),
    cardTheme: Object.freeze({
      color: scheme.surface,
      cornerRadius: 5,
      borderWidth: 1,
      borderColor: scheme.primaryVariant,
    }),
  } satisfies ThemeData);
}

/**
 * The theme of the app's own scheme, made once: the app and every screen that uses the scheme
 * share it (a thousand albums would otherwise build, and freeze, a thousand equal themes).
 */
export const schemeTheme = once(() => themeFrom(colorScheme));
