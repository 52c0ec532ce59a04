// The app's Material Design 3 theme: a scheme generated from the seed colour, with the
// explicit roles laid over it. Screens take colours from these roles.
import { hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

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

const generated = themeFromSourceColor(parseInt(SEED.slice(1), 16) | 0xff000000).schemes.light;
const role = (argb: number) => hexFromArgb(argb);

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    onPrimary: role(generated.onPrimary),
    primaryContainer: role(generated.primaryContainer),
    onPrimaryContainer: role(generated.onPrimaryContainer),
    onSecondary: role(generated.onSecondary),
    secondaryContainer: role(generated.secondaryContainer),
    onSecondaryContainer: role(generated.onSecondaryContainer),
    onTertiary: role(generated.onTertiary),
    tertiaryContainer: role(generated.tertiaryContainer),
    onTertiaryContainer: role(generated.onTertiaryContainer),
    error: role(generated.error),
    onError: role(generated.onError),
    errorContainer: role(generated.errorContainer),
    onErrorContainer: role(generated.onErrorContainer),
    onBackground: role(generated.onBackground),
    surface: role(generated.surface),
    onSurface: role(generated.onSurface),
    surfaceVariant: role(generated.surfaceVariant),
    onSurfaceVariant: role(generated.onSurfaceVariant),
    outline: role(generated.outline),
    outlineVariant: role(generated.outlineVariant),
    inverseSurface: role(generated.inverseSurface),
    inverseOnSurface: role(generated.inverseOnSurface),
    inversePrimary: role(generated.inversePrimary),
    ...EXPLICIT_ROLES,
  },
};
