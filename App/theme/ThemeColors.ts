/*
 * Assigns palette colours to the roles screens draw with. Two frozen base sets hold the dark and
 * light choices, and a shared helper copies one and computes the remaining roles from it. getTheme
 * selects the base by key on every call, while AppTheme is built once at module load and frozen,
 * so it never follows a later change of key.
 */
import { Config, THEME_DARK, THEME_LIGHT, type ThemeKey } from '../config';
import { Colors } from './Colors';

export interface BaseThemeColors {
  background1: string;
  background2: string;
  background3: string;
  foreground1: string;
  foreground2: string;
  foreground3: string;
  highlight: string;
  highlightAlt: string;
  transparentBackground: string;
  transparentForeground: string;
  transparent: string;
  danger: string;
  warning: string;
  info: string;
}

export interface ThemeColors extends BaseThemeColors {
  background: string;
  header: string;
  bottomNavbar: string;
  textInputSelection: string;
}

/**
 * In both sets the foreground numbers run from muted to strongest text against the background, so
 * foreground3 is the main text colour.
 */
const DARK: Readonly<BaseThemeColors> = Object.freeze({
  background1: Colors.darkCodGray,
  background2: Colors.lightCodGray,
  background3: Colors.mineshaft,
  foreground1: Colors.gray,
  foreground2: Colors.alto,
  foreground3: Colors.alabaster,
  highlight: Colors.primary,
  highlightAlt: Colors.primaryVariant,
  transparentBackground: Colors.transparentBlack,
  transparentForeground: Colors.transparentWhite,
  transparent: Colors.transparent,
  danger: Colors.danger,
  warning: Colors.warning,
  info: Colors.info,
});

/**
 * The two highlights and the two translucent colours trade places with the dark set; transparent,
 * danger, warning and info are the same in both.
 */
const LIGHT: Readonly<BaseThemeColors> = Object.freeze({
  background1: Colors.alabaster,
  background2: Colors.white,
  background3: Colors.alto,
  foreground1: Colors.mineshaft,
  foreground2: Colors.lightCodGray,
  foreground3: Colors.darkCodGray,
  highlight: Colors.primaryVariant,
  highlightAlt: Colors.primary,
  transparentBackground: Colors.transparentWhite,
  transparentForeground: Colors.transparentBlack,
  transparent: Colors.transparent,
  danger: Colors.danger,
  warning: Colors.warning,
  info: Colors.info,
});

export const ThemeSets: Readonly<Record<ThemeKey, Readonly<BaseThemeColors>>> = Object.freeze({
  [THEME_DARK]: DARK,
  [THEME_LIGHT]: LIGHT,
});

function withDerivedRoles(base: Readonly<BaseThemeColors>): ThemeColors {
  // The spread gives a writable copy of the frozen base; the cast claims four roles that exist
  // only after the assignments below.
  const theme = { ...base } as ThemeColors;
  theme.background = theme.background2;
  theme.header = theme.background2;
  theme.bottomNavbar = theme.background1;
  // Appends an alpha byte, so '#d32f2f' becomes '#d32f2faa', about two thirds opaque. This needs
  // highlight to be six-digit hex; an rgba() string would give an invalid colour.
  theme.textInputSelection = `${theme.highlight}aa`;
  return theme;
}

/**
 * A fresh colour set for the key. No key, or any other key (an old or hand-edited stored
 * value), gives the dark set rather than drawing nothing. Components take the stored key's
 * set from `useTheme()`.
 */
export function getTheme(themeKey?: string | null): ThemeColors {
  // An own-key check, because a plain lookup of a string such as "constructor" would find an
  // inherited member and yield a set without colours.
  const known =
    typeof themeKey === 'string' && Object.prototype.hasOwnProperty.call(ThemeSets, themeKey);
  const base = known ? ThemeSets[themeKey as ThemeKey] : ThemeSets[THEME_DARK];
  return withDerivedRoles(base);
}

export const AppTheme: Readonly<ThemeColors> = Object.freeze(
  withDerivedRoles(ThemeSets[Config.theme]),
);
