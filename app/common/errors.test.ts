import { describeError } from './errors';

test.each<[string, unknown, string]>([
  ['an error with a message', new Error('offline'), 'offline'],
  ['an error without one names its kind', new TypeError(''), 'TypeError'],
  ['a rejected string', 'permission-denied', 'permission-denied'],
  ['a number', 503, '503'],
  ['nothing at all', undefined, 'undefined'],
])('%s', (_name, error, text) => {
  expect(describeError(error)).toBe(text);
});
