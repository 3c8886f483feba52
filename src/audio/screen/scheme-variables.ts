import type { CSSProperties } from 'react';
import type { ColorScheme } from '../../app/styles/theme-data';

/** A 32-bit ARGB colour as CSS. */
export function cssColour(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** The colour scheme slots the player screen paints with, as CSS custom properties on its root. */
export function schemeVariables(scheme: ColorScheme): CSSProperties {
  return {
    '--player-primary': cssColour(scheme.primary),
    '--player-primary-variant': cssColour(scheme.primaryVariant),
    '--player-on-primary': cssColour(scheme.onPrimary),
    '--player-background': cssColour(scheme.background),
    '--player-foreground': cssColour(scheme.onBackground),
    '--player-error': cssColour(scheme.error),
    '--player-on-error': cssColour(scheme.onError),
  } as CSSProperties;
}
