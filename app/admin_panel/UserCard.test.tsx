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

test('a long address takes at most two lines and stays whole for screen readers', async () => {
  const email = `${'very.long.name.of.a.shop.owner'.repeat(3)}@kestrova.test`;
  await renderWithTheme(
    <UserCard user={{ id: 'u-2', email, hasAccess: false }} onAccessChange={jest.fn()} />,
  );
  expect(screen.getByText(email)).toHaveProp('numberOfLines', 2);
  expect(screen.getByLabelText(`Access for ${email}`)).toBe(
    screen.getByTestId('access-switch-u-2'),
  );
});

test('a press beside the switch, in its touch target, asks for the other position', async () => {
  const onAccessChange = jest.fn();
  await renderWithTheme(
    <UserCard user={{ id: 'u-3', email: null, hasAccess: true }} onAccessChange={onAccessChange} />,
  );
  expect(screen.getByText('No Email')).toBeOnTheScreen();
  await fireEvent.press(screen.getByTestId('access-target-u-3'));
  expect(onAccessChange).toHaveBeenCalledWith('u-3', false);
});
