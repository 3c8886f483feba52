/** A configured text style. Colours are 32-bit ARGB numbers. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  readonly fontStyle: 'normal' | 'italic';
  /** A family resolved against the font catalogue. */
  readonly fontFamily: string;
}

/** The colour scheme slots (ARGB). */
export interface ColorScheme {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
}

/** A theme: colour scheme plus text, icon and card themes. Shape completed with the styles. */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
}
