// The admin panel with thousands of users: the list loads a page at a time and is virtualised,
// so the number of mounted cards stays small however long the list, and scrolling on reaches
// the last user.
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { allowUpdatesOutsideAct, renderWithTheme } from '../../tests/support/render';
import { setUpTestBackend, userRecord } from '../../tests/support/test_backend';
import { AdminPanel } from './AdminPanel';
import { MAX_MOUNTED_CARDS, USER_ROW_HEIGHT } from './list_window';

configure({ asyncUtilTimeout: 20000 });
jest.setTimeout(60000);
allowUpdatesOutsideAct();

const USER_COUNT = 5000;
const backend = setUpTestBackend('admin-panel-large');

beforeAll(async () => {
  await backend.signUpAdministrator('bulk-admin');
  await backend.seedUsers(
    Array.from({ length: USER_COUNT }, (_, i) => {
      const id = `user-${String(i).padStart(5, '0')}`;
      return [id, userRecord(`${id}@kestrova.test`, i % 2 === 0)] as const;
    }),
  );
});

test('mounts only a window of cards out of thousands of records', async () => {
  await renderWithTheme(<AdminPanel />);
  // Waiting users first: the odd ones.
  const first = await screen.findByTestId('user-card-user-00001');
  expect(within(first).getByText('user-00001@kestrova.test')).toBeOnTheScreen();

  const mounted = screen.getAllByTestId(/^user-card-/).length;
  expect(mounted).toBeGreaterThan(0);
  expect(mounted).toBeLessThanOrEqual(MAX_MOUNTED_CARDS);
});

const mountedCards = () => screen.getAllByTestId(/^user-card-/).length;

/**
 * The list fills its window in batches after a scroll; this waits until the number of mounted
 * cards has stayed the same over several batching periods, and returns it.
 */
async function settledMountedCards(): Promise<number> {
  let last = -1;
  let steady = 0;
  for (;;) {
    const now = mountedCards();
    steady = now === last ? steady + 1 : 0;
    last = now;
    if (steady >= 4) return now;
    await new Promise((resolve) => setTimeout(resolve, 60));
  }
}
const idAt = (index: number) => `user-${String(index).padStart(5, '0')}`;
/** The list's order: the waiting (odd) users, then the approved (even) ones and the administrator. */
const lastWaiting = idAt(USER_COUNT - 1);
const lastApproved = idAt(USER_COUNT - 2);

test('loads more as it scrolls, reaches the last of thousands, never mounting more than the window', async () => {
  await renderWithTheme(<AdminPanel />);
  await screen.findByTestId(`user-card-${idAt(1)}`);
  const list = screen.getByTestId('user-list');
  const viewport = { width: 390, height: 640 };
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });

  // The test renderer lays nothing out: the list hears its sizes as a device would tell them.
  let time = 1_000;
  const scrollToEnd = async () => {
    const rows = screen.getByTestId('user-list').props.data.length as number;
    const contentHeight = rows * USER_ROW_HEIGHT;
    await fireEvent(list, 'contentSizeChange', viewport.width, contentHeight);
    await fireEvent.scroll(list, {
      timeStamp: (time += 16),
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - viewport.height) },
        contentSize: { width: viewport.width, height: contentHeight },
        layoutMeasurement: viewport,
      },
    });
    return rows;
  };

  // Each scroll to the end of what is loaded asks for the next page, until the list is whole.
  let loaded = 0;
  while (screen.queryByTestId('user-list-more') !== null) {
    const rows = await scrollToEnd();
    expect(rows).toBeGreaterThanOrEqual(loaded);
    loaded = rows;
    await waitFor(() =>
      expect(
        screen.queryByTestId('user-list-more') === null ||
          (screen.getByTestId('user-list').props.data.length as number) > rows,
      ).toBe(true),
    );
    expect(await settledMountedCards()).toBeLessThanOrEqual(MAX_MOUNTED_CARDS);
  }
  const ids = (screen.getByTestId('user-list').props.data as { id: string }[]).map((u) => u.id);
  expect(ids).toHaveLength(USER_COUNT + 1); // the administrator's own record too
  expect(new Set(ids).size).toBe(ids.length);
  expect(ids.indexOf(lastWaiting)).toBe(USER_COUNT / 2 - 1);
  await scrollToEnd();
  await screen.findByTestId(`user-card-${lastApproved}`);
  expect(await settledMountedCards()).toBeLessThanOrEqual(MAX_MOUNTED_CARDS);
});
