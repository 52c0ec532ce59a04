// The react-native-paper parts the app uses, each from its own module. Paper's root index pulls
// in every component it has (about 100 kB of the web bundle that the app never draws), so Metro
// resolves the app's own `from 'react-native-paper'` imports to this file (see metro.config.js);
// type checking and jest keep paper's root. A name the app imports must be exported here:
// paper.test.ts checks every import in app/ against this file.
import type { ComponentType } from 'react';
import type { FABProps } from 'react-native-paper';

type Paper = typeof import('react-native-paper');

/* eslint-disable @typescript-eslint/no-require-imports -- paper's own modules, which have no types */
export const ActivityIndicator: Paper['ActivityIndicator'] =
  require('react-native-paper/lib/module/components/ActivityIndicator').default;
export const Appbar: Paper['Appbar'] =
  require('react-native-paper/lib/module/components/Appbar').default;
export const Button: Paper['Button'] =
  require('react-native-paper/lib/module/components/Button/Button').default;
export const Card: Paper['Card'] =
  require('react-native-paper/lib/module/components/Card/Card').default;
export const Dialog: Paper['Dialog'] =
  require('react-native-paper/lib/module/components/Dialog/Dialog').default;
// The single button alone, without FAB.Group's module.
export const FAB: ComponentType<FABProps> =
  require('react-native-paper/lib/module/components/FAB/FAB').default;
export const HelperText: Paper['HelperText'] =
  require('react-native-paper/lib/module/components/HelperText/HelperText').default;
export const Icon: Paper['Icon'] = require('react-native-paper/lib/module/components/Icon').default;
export const Menu: Paper['Menu'] =
  require('react-native-paper/lib/module/components/Menu/Menu').default;
export const Portal: Paper['Portal'] =
  require('react-native-paper/lib/module/components/Portal/Portal').default;
export const Snackbar: Paper['Snackbar'] =
  require('react-native-paper/lib/module/components/Snackbar').default;
export const Text: Paper['Text'] =
  require('react-native-paper/lib/module/components/Typography/Text').default;
export const TextInput: Paper['TextInput'] =
  require('react-native-paper/lib/module/components/TextInput/TextInput').default;
export const TouchableRipple: Paper['TouchableRipple'] =
  require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple').default;
export const PaperProvider: Paper['PaperProvider'] =
  require('react-native-paper/lib/module/core/PaperProvider').default;
export const useTheme: Paper['useTheme'] =
  require('react-native-paper/lib/module/core/theming').useTheme;
export const MD3LightTheme: Paper['MD3LightTheme'] =
  require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
/* eslint-enable @typescript-eslint/no-require-imports */
