// The app's Material Design 3 theme: the scheme generated from the seed colour (in
// theme_palette.ts, written by scripts/generate_theme.mjs), with the brand's explicit roles laid
// over it. Screens take colours from these roles.
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { GENERATED_COLORS } from './theme_palette';

export const SEED = '#2E7D32';

/** Fixed colours that screens use by name rather than by role. */
export const FIXED_COLORS = {
  lightRed: '#FFEBEE',
  red: '#D32F2F',
  darkRed: '#B71C1C',
  green: '#2E7D32',
  grey: '#757575',
  lightGrey: '#BDBDBD',
  fieldGrey: '#EEEEEE',
  nearBlack: '#1C1B1F',
  white: '#FFFFFF',
} as const;

/** The roles fixed by the brand; the rest of the scheme is generated from the seed. */
export const EXPLICIT_ROLES = {
  primary: '#2E7D32',
  secondary: '#5D4037',
  tertiary: '#FBC02D',
  background: '#F1F8E9',
} as const;

const { primaryOnRaisedSurface, ...schemeColors } = GENERATED_COLORS;

/** Text in the primary role on tinted (raised) surfaces such as dialogs: 4.5:1 or more there. */
export const PRIMARY_ON_RAISED_SURFACE = primaryOnRaisedSurface;

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    ...schemeColors,
    elevation: { ...schemeColors.elevation },
    ...EXPLICIT_ROLES,
  },
};
