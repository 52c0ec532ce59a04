import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Material icon names, written with hyphens ("admin-panel-settings"). */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

/** Resolves react-native-paper's string icons to the Material icon set. */
export function PaperMaterialIcon(props: {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}) {
  return <MaterialIcons {...props} name={props.name as MaterialIconName} />;
}
