import { Text } from 'react-native-paper';

// Placeholder until the admin panel is built.
export function AdminPanel() {
  return <Text>Admin</Text>;
}
