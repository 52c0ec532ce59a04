import { Text } from 'react-native-paper';

// Placeholder until the settings tab is built.
export function SettingsTab() {
  return <Text>Auto-SMS</Text>;
}
