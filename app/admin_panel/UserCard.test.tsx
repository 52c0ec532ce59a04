import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTheme, themed } from '../../tests/support/render';
import { UserCard } from './UserCard';

test('the switch reports the new position and stays where the record puts it', async () => {
  const onAccessChange = jest.fn();
  const user = { id: 'u-1', email: 'zed@kestrova.test', hasAccess: false };
  const { rerender } = await renderWithTheme(
    <UserCard user={user} onAccessChange={onAccessChange} />,
  );

  await fireEvent(screen.getByTestId('access-switch-u-1'), 'valueChange', true);
  expect(onAccessChange).toHaveBeenCalledWith('u-1', true);
  expect(screen.getByTestId('access-switch-u-1').props.value).toBe(false);
  expect(screen.getByText('Access: Denied')).toBeOnTheScreen();

  await rerender(
    themed(<UserCard user={{ ...user, hasAccess: true }} onAccessChange={onAccessChange} />),
  );
  expect(screen.getByTestId('access-switch-u-1').props.value).toBe(true);
  expect(screen.getByText('Access: Granted')).toBeOnTheScreen();
});
