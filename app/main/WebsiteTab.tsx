import { Text } from 'react-native-paper';

// Placeholder until the website tab is built.
export function WebsiteTab() {
  return <Text>Website</Text>;
}
