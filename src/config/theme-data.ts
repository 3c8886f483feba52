/** Font weights a text style may name. */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A configured text style. Colours are 32-bit ARGB numbers. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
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

/** The thirteen text slots of a theme. */
export interface TextTheme {
  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly headline3: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly bodyText1: TextStyle;
  readonly bodyText2: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
  readonly overline: TextStyle;
}

/** Size, opacity and colour of icons. */
export interface IconTheme {
  readonly size: number;
  readonly opacity: number;
  readonly color: number;
}

/** Look of cards. */
export interface CardTheme {
  readonly color: number;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: number;
}

/** A theme: colour scheme plus the text, icon and card themes derived from it. */
export interface ThemeData {
  readonly colorScheme: ColorScheme;
  readonly brightness: 'light' | 'dark';
  readonly primaryColor: number;
  readonly accentColor: number;
  readonly backgroundColor: number;
  readonly canvasColor: number;
  readonly errorColor: number;
  /** onSurface at 12 % opacity. */
  readonly dividerColor: number;
  /** Body and display text, coloured onBackground. */
  readonly textTheme: TextTheme;
  /** Text on primary surfaces, coloured onPrimary. */
  readonly primaryTextTheme: TextTheme;
  /** Text on accent surfaces, coloured onSecondary. */
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme;
}
