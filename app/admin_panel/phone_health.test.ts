// The health lines' reader: cards mounting together are asked about in one read after a short
// gather, a card gone before the read is left out, answers are kept for a while and then asked
// again, and a failed read says "unknown" without being kept.
import { GATHER_MS, KEPT_MS, PhoneHealthReader, type PhoneHealth } from './phone_health';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

function readerWith(answer: (uids: readonly string[]) => Promise<Map<string, number | null>>) {
  let now = 1_000_000;
  const read = jest.fn(answer);
  const reader = new PhoneHealthReader(read, () => now);
  const seen = new Map<string, PhoneHealth[]>();
  const watch = (uid: string) =>
    reader.watch(uid, (health) => seen.set(uid, [...(seen.get(uid) ?? []), health]));
  return { reader, read, seen, watch, later: (ms: number) => (now += ms) };
}

const known = (uids: readonly string[]) =>
  Promise.resolve(new Map(uids.map((uid) => [uid, uid === 'a' ? 500_000 : null] as const)));

test('cards mounted together are read at once, and a card gone before the read is left out', async () => {
  const { read, seen, watch } = readerWith(known);
  watch('a');
  const stopB = watch('b');
  watch('c');
  stopB();
  expect(read).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(GATHER_MS);
  expect(read).toHaveBeenCalledTimes(1);
  expect(read).toHaveBeenCalledWith(['a', 'c']);
  expect(seen.get('a')).toEqual([{ kind: 'known', seenAt: 500_000, readAt: 1_000_000 }]);
  expect(seen.get('c')).toEqual([{ kind: 'known', seenAt: null, readAt: 1_000_000 }]);
  expect(seen.has('b')).toBe(false);
});

test('a card mounting again is answered from what was read, until that is old', async () => {
  const { read, seen, watch, later } = readerWith(known);
  const stop = watch('a');
  await jest.advanceTimersByTimeAsync(GATHER_MS);
  stop();
  watch('a');
  expect(seen.get('a')).toHaveLength(2);
  expect(read).toHaveBeenCalledTimes(1);
  later(KEPT_MS);
  watch('a');
  await jest.advanceTimersByTimeAsync(GATHER_MS);
  expect(read).toHaveBeenCalledTimes(2);
});

test('a failed read says unknown and is asked again at the next mount', async () => {
  const { read, seen, watch } = readerWith(() => Promise.reject(new Error('unavailable')));
  const stop = watch('a');
  await jest.advanceTimersByTimeAsync(GATHER_MS);
  stop();
  expect(seen.get('a')).toEqual([{ kind: 'unknown' }]);
  watch('a');
  await jest.advanceTimersByTimeAsync(GATHER_MS);
  expect(read).toHaveBeenCalledTimes(2);
});

test('closing stops a read that has not gone out', async () => {
  const { reader, read, watch } = readerWith(known);
  watch('a');
  reader.close();
  await jest.advanceTimersByTimeAsync(GATHER_MS);
  expect(read).not.toHaveBeenCalled();
});
