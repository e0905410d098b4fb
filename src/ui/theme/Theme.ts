/*
 * Defines the shape of a theme and builds the dark and the light one. Each public getter of Theme
 * hands a name and a builder to one shared cache; the theme getters read the base colours through
 * their own getters, so building a theme fills those entries too. Later reads return the same
 * object, which lets callers compare themes by identity. Some colours are derived from a base
 * colour by the arithmetic of Color.
 */
import type { Color } from './Color';
import { HexColor } from './HexColor';

/** One role of the type scale; a missing colour inherits the surrounding text colour. */
export interface TextStyleSpec {
  /**
   * In CSS pixels: themeVariables appends px.
   */
  size: number;
  weight: number;
  /**
   * Goes into a CSS variable as it stands, so it must be a valid CSS colour; when it is left out,
   * themeVariables writes inherit.
   */
  color?: string;
}

/**
 * The names also form CSS variables, displayLarge giving --rv-text-display-large-size, so a rename
 * must reach the stylesheets that read them.
 */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Record<TextRole, TextStyleSpec>;

/**
 * Each key becomes a CSS variable, such as --rv-scheme-on-primary for onPrimary.
 */
export interface ColorScheme {
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
}

export interface ThemeData {
  brightness: 'dark' | 'light';
  fontFamily: string;
  textTheme: TextTheme;
  primaryColor: Color;
  iconColor: Color;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: Color;
  cardColor: Color;
  splashColor: Color;
  canvasColor: Color;
  secondaryHeaderColor: Color;
  appBarBackgroundColor: Color;
  floatingActionButtonColor: Color;
}

const GREY = '#9E9E9E';
const WHITE = '#FFFFFF';

/**
 * Detached from its class, which works because fromHex does not use this.
 */
const hex = HexColor.fromHex;

/** The app's two themes; every value is computed once, on first use. */
export class Theme {
  private static readonly cache = new Map<string, unknown>();

  /**
   * A name must belong to one getter: the cast to T is unchecked, so a name used twice would hand
   * out the first value under the wrong type. A builder that throws stores nothing, and the next
   * read tries again. The values are shared, so changing one in place would change it for every
   * holder.
   */
  private static once<T>(name: string, make: () => T): T {
    if (!Theme.cache.has(name)) Theme.cache.set(name, make());
    return Theme.cache.get(name) as T;
  }

  static get darkColor(): Color {
    return Theme.once('darkColor', () => hex('#0B0C0F'));
  }

  static get darkSplashColor(): Color {
    return Theme.once('darkSplashColor', () => hex('#353536'));
  }

  static get darkCanvasColor(): Color {
    return Theme.once('darkCanvasColor', () => hex('#4A4A4D'));
  }

  static get lightColor(): Color {
    // White is already at 255 in each channel, so brightening leaves it #FFFFFF; the card colour
    // derived from it stays white for the same reason.
    return Theme.once('lightColor', () => hex('#FFFFFF').brighten(1));
  }

  static get lightCardColor(): Color {
    return Theme.once('lightCardColor', () => Theme.lightColor.brighten(3));
  }

  static get lightSplashColor(): Color {
    return Theme.once('lightSplashColor', () => hex('#CCCCCC'));
  }

  static get lightCanvasColor(): Color {
    return Theme.once('lightCanvasColor', () => hex('#DDDDDD'));
  }

  /**
   * Both themes hold this same object, so an edit here shows in dark and light alike.
   */
  static get textTheme(): TextTheme {
    return Theme.once('textTheme', () => ({
      displayLarge: { size: 36, weight: 600 },
      displayMedium: { size: 28, weight: 800, color: WHITE },
      displaySmall: { size: 20, weight: 800, color: WHITE },
      headlineMedium: { size: 13, weight: 500, color: GREY },
      headlineSmall: { size: 11, weight: 500, color: WHITE },
      titleLarge: { size: 10, weight: 400, color: GREY },
      titleMedium: { size: 16, weight: 400 },
      titleSmall: { size: 14, weight: 500 },
      bodyLarge: { size: 16, weight: 400 },
      bodyMedium: { size: 14, weight: 400 },
      bodySmall: { size: 12, weight: 400 },
      labelLarge: { size: 14, weight: 500 },
      labelSmall: { size: 10, weight: 400 },
    }));
  }

  /**
   * The app bar is the base #0B0C0F with its lightness raised by 0.03, #111318; the floating
   * button adds 31 to each channel of that base, #2A2B2E.
   */
  static get darkTheme(): ThemeData {
    return Theme.once('darkTheme', () => ({
      brightness: 'dark',
      fontFamily: 'Montserrat',
      textTheme: Theme.textTheme,
      primaryColor: hex(WHITE),
      iconColor: hex(WHITE),
      colorScheme: {
        primary: hex(WHITE),
        onPrimary: hex('#000000'),
        secondary: hex('#03DAC6'),
        onSecondary: hex('#000000'),
        error: hex('#CF6679'),
        onError: hex('#000000'),
        surface: hex('#121212'),
        onSurface: hex(WHITE),
        background: hex('#121212'),
        onBackground: hex(WHITE),
      },
      scaffoldBackgroundColor: Theme.darkColor,
      cardColor: Theme.darkColor,
      splashColor: Theme.darkSplashColor,
      canvasColor: Theme.darkCanvasColor,
      secondaryHeaderColor: hex('#2643EA'),
      appBarBackgroundColor: Theme.darkColor.lighten(3),
      floatingActionButtonColor: Theme.darkColor.brighten(12),
    }));
  }

  /**
   * The app bar stays white, since the lightness is already 1 and is clamped there.
   */
  static get lightTheme(): ThemeData {
    return Theme.once('lightTheme', () => ({
      brightness: 'light',
      fontFamily: 'Montserrat',
      textTheme: Theme.textTheme,
      primaryColor: hex('#000000'),
      iconColor: hex('#000000'),
      colorScheme: {
        primary: hex('#6200EE'),
        onPrimary: hex(WHITE),
        secondary: hex('#03DAC6'),
        onSecondary: hex('#000000'),
        error: hex('#B00020'),
        onError: hex(WHITE),
        surface: hex(WHITE),
        onSurface: hex('#000000'),
        background: hex(WHITE),
        onBackground: hex('#000000'),
      },
      scaffoldBackgroundColor: Theme.lightColor,
      cardColor: Theme.lightCardColor,
      splashColor: Theme.lightSplashColor,
      canvasColor: Theme.lightCanvasColor,
      secondaryHeaderColor: hex('#B8BEDE'),
      appBarBackgroundColor: Theme.lightColor.lighten(3),
      floatingActionButtonColor: hex(WHITE),
    }));
  }
}
