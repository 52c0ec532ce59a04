import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithTheme } from '../../tests/support/render';
import { dismissMessage, showMessage, subscribeToMessages } from './messages';
import { MessageHost } from './MessageHost';

test('a message shown while no host exists is shown by the host that mounts next', async () => {
  showMessage('Saved before the rebuild');
  // The screen that asked is gone; the host above it mounts (or stays) and shows the message.
  await renderWithTheme(
    <View>
      <MessageHost />
    </View>,
  );
  expect(screen.getByText('Saved before the rebuild')).toBeOnTheScreen();
});

test('dismissing an older message leaves a newer one alone', () => {
  const shown: ({ id: number; text: string } | null)[] = [];
  const unsubscribe = subscribeToMessages((message) => shown.push(message));
  showMessage('first');
  const first = shown.at(-1)!;
  showMessage('second');
  dismissMessage(first.id);
  expect(shown.at(-1)?.text).toBe('second');
  dismissMessage(shown.at(-1)!.id);
  expect(shown.at(-1)).toBeNull();
  unsubscribe();
});
