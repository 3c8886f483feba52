import { fontCatalogue } from './font-catalogue';
import { FontFamilyNotFoundError } from './font-family-not-found-error';
import type { FontWeight, TextStyle } from './theme-data';

/** A text style as configured, before its family is resolved. */
export interface TextStyleInput {
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly fontFamily: string;
}

/** Answers `family` when the catalogue knows it; throws `FontFamilyNotFoundError` otherwise. */
export function resolveFontFamily(family: string, catalogue: ReadonlySet<string> = fontCatalogue): string {
  if (!catalogue.has(family)) throw new FontFamilyNotFoundError(family);
  return family;
}

/** Builds a style with its family resolved; an unknown family fails here, while configuring. */
export function textStyle(input: TextStyleInput): TextStyle {
  return Object.freeze({ inherit: true, ...input, fontFamily: resolveFontFamily(input.fontFamily) });
}
