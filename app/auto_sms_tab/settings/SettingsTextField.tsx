// A filled text field of the settings form. Its visible label is also its accessible name (the
// hint would otherwise name it), and its focused label and underline use a darker role than the
// primary green, which on the field's fill reads at only 3.98:1.
import { memo, type ComponentProps } from 'react';
import { TextInput, useTheme } from 'react-native-paper';

type SettingsTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label'> & {
  label: string;
};

export const SettingsTextField = memo(function SettingsTextField({
  label,
  ...rest
}: SettingsTextFieldProps) {
  const theme = useTheme();
  return (
    <TextInput
      mode="flat"
      label={label}
      accessibilityLabel={label}
      activeUnderlineColor={theme.colors.onPrimaryContainer}
      {...rest}
    />
  );
});
