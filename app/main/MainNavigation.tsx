import { Text } from 'react-native-paper';

// Placeholder until the tab bar is built.
export function MainNavigation({ isAdmin }: { isAdmin: boolean }) {
  return <Text>{`Main navigation (isAdmin: ${isAdmin})`}</Text>;
}
