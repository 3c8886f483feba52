/*
 * Checks that text styles carry a font family the catalogue knows, first on single styles and then
 * across `appConfig()`. `stylesIn` walks the whole configuration and gathers the styles it meets,
 * so the family test needs no list of screens or tiles. The last test holds screen themes against
 * the app theme and pins a few of its values.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from './app-config';
import { fontCatalogue } from './font-catalogue';
import { FontFamilyNotFoundError } from './font-family-not-found-error';
import { resolveFontFamily, textStyle } from './text-style';
import type { TextStyle } from './theme-data';

const spec = { color: 0xff000000, fontSize: 20, fontWeight: 700, fontStyle: 'normal' } as const;

/** Every text style reachable from the configuration. */
function stylesIn(value: unknown, seen = new Set<unknown>()): TextStyle[] {
  // `seen` is shared by the whole walk, so an object reached twice is entered once and a cycle
  // ends.
  if (value === null || typeof value !== 'object' || seen.has(value)) return [];
  seen.add(value);
  if ('fontFamily' in value && 'fontSize' in value) return [value as TextStyle];
  // `Object.values` of a Map is empty; without this branch, styles held in one would be missed.
  const children = value instanceof Map ? [...value.values()] : Object.values(value);
  return children.flatMap((child) => stylesIn(child, seen));
}

describe('fonts', () => {
  it('applies a family the catalogue knows', () => {
    expect(textStyle({ ...spec, fontFamily: 'Lato' })).toEqual({
      inherit: true,
      ...spec,
      fontFamily: 'Lato',
    });
  });

  it('fails on a family outside the catalogue with the name in the message', () => {
    expect(() => textStyle({ ...spec, fontFamily: 'Comic Neue Sans' })).toThrow(
      new FontFamilyNotFoundError('Comic Neue Sans'),
    );
    // The lookup is case-sensitive: 'lato' fails although 'Lato' is known.
    expect(() => resolveFontFamily('lato')).toThrow("No font family by name 'lato' was found.");
  });

  it('knows every family the compiled-in configuration names', () => {
    const families = new Set(stylesIn(appConfig()).map((style) => style.fontFamily));
    // The exact list also proves the walk found styles; with an empty set the loop below would
    // pass unnoticed.
    expect([...families].sort()).toEqual(['Lato', 'Open Sans', 'Roboto']);
    for (const family of families) expect(fontCatalogue.has(family)).toBe(true);
  });

  it('gives every screen theme the colours of the app theme', () => {
    const config = appConfig();
    for (const screen of config.screens) {
      const theme = screen.details.theme ?? config.appTheme;
      expect(theme).toEqual(config.appTheme);
    }
    expect(config.appTheme.textTheme.headline1).toMatchObject({
      fontFamily: 'Roboto',
      fontSize: 96,
      fontWeight: 300,
    });
    // Re-coloured: body and display text onBackground, primary text onPrimary.
    expect(config.appTheme.textTheme.subtitle1.color).toBe(0xff000000);
    expect(config.appTheme.primaryTextTheme.headline5.color).toBe(0xffffffff);
    // Black at alpha 0x1f: 31 / 255 is about 12 %.
    expect(config.appTheme.dividerColor).toBe(0x1f000000);
  });
});
