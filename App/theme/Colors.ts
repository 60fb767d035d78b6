// The fixed palette. Screens normally read roles from getTheme; a few brand and overlay
// surfaces (sign-in buttons, the app tour, native ad slots) name these directly.
export const Colors = Object.freeze({
  transparent: 'rgba(0,0,0,0)',
  transparentBlack: 'rgba(0,0,0,0.6)',
  transparentWhite: 'rgba(255,255,255,0.6)',
  // White text on it reads at 5:1 (WCAG AA for body text).
  primary: '#d32f2f',
  primaryVariant: '#f55050',
  success: '#28a745',
  danger: '#dc3545',
  warning: '#ffc107',
  info: '#17a2b8',
  videoOverlay: '#00000091',
  google: '#4c8bf5',
  // Darker than Google's own red so that the white label on it reads at 4.5:1.
  googleRed: '#c5382c',
  facebook: '#4267B2',
  darkCodGray: '#121212',
  lightCodGray: '#1a1a1a',
  mineshaft: '#353535',
  gray: '#9c9c9c',
  alto: '#cfcfcf',
  alabaster: '#f8f8f8',
  white: '#ffffff',
} as const);

export type ColorName = keyof typeof Colors;
