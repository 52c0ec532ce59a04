import { renderHook } from '@testing-library/react-native';

import { showLanguage } from '../i18n/i18n';
import { DAY, formatAgo, HOUR, MINUTE, useFormatAgo } from './time_words';

afterEach(() => showLanguage('en'));

describe('how long ago, in each language', () => {
  test.each([
    // elapsed, English, Marathi, Hindi
    [30_000, '1 minute ago', '१ मिनिटापूर्वी', '1 मिनट पहले'],
    [5 * MINUTE, '5 minutes ago', '५ मिनिटांपूर्वी', '5 मिनट पहले'],
    [HOUR, '1 hour ago', '१ तासापूर्वी', '1 घंटा पहले'],
    [47 * HOUR, '47 hours ago', '४७ तासांपूर्वी', '47 घंटे पहले'],
    [12 * DAY, '12 days ago', '१२ दिवसांपूर्वी', '12 दिन पहले'],
  ])('%d ms', async (elapsed, english, marathi, hindi) => {
    const shown = async () => (await renderHook(() => useFormatAgo())).result.current(elapsed);
    expect(await shown()).toBe(english);
    expect(await shown()).toBe(formatAgo(elapsed));
    await showLanguage('mr');
    expect(await shown()).toBe(marathi);
    await showLanguage('hi');
    expect(await shown()).toBe(hindi);
  });
});
