import { listWindowFor, MAX_MOUNTED_CARDS, rowLayout, USER_ROW_HEIGHT } from './list_window';

// Phone, laptop, desktop, a 4K screen at full size, and a list squeezed to almost nothing.
// (Past about 2,500 px the first screenful and the visible one alone hold more than the bound.)
test.each([640, 560, 1000, 1950, 2400, 40])('a %i px list', (height) => {
  const { initialNumToRender, windowSize, maxToRenderPerBatch } = listWindowFor(height);
  const rowsPerScreen = Math.ceil(height / USER_ROW_HEIGHT) + 1;
  // The first screenful stays mounted, the window around the visible screen, the focused row.
  const mostMounted = initialNumToRender + windowSize * rowsPerScreen + 1;
  expect(mostMounted).toBeLessThanOrEqual(MAX_MOUNTED_CARDS);
  // Enough to fill the screen at once and a screen's worth on each side while scrolling.
  expect(initialNumToRender).toBeGreaterThanOrEqual(Math.ceil(height / USER_ROW_HEIGHT));
  expect(maxToRenderPerBatch).toBeGreaterThan(0);
  if (height < 1500) expect(windowSize).toBeGreaterThanOrEqual(3);
});

test('rows are placed by their index alone', () => {
  expect(rowLayout(null, 0)).toEqual({ length: USER_ROW_HEIGHT, offset: 0, index: 0 });
  expect(rowLayout(null, 4999)).toEqual({
    length: USER_ROW_HEIGHT,
    offset: 4999 * USER_ROW_HEIGHT,
    index: 4999,
  });
});
