/*
 * Checks how a caught value of any type is turned into one of four failure kinds, and how the two
 * yes-or-no helpers follow from that kind. The table feeds values straight to the classifier,
 * while the last test runs three Firebase errors through both helpers. No backend is involved.
 */
import { FirebaseError } from 'firebase/app';

import { classifyFirestoreError, isRefusedForGood, isUnreachable } from './errors';

describe('classifyFirestoreError', () => {
  // Only a string `code` on an object counts. The last rows hold known codes as an error's message
  // or as a bare string, and both must give `other`.
  test.each([
    { name: 'unavailable', error: new FirebaseError('unavailable', 'x'), failure: 'unreachable' },
    {
      name: 'permission-denied',
      error: new FirebaseError('permission-denied', 'x'),
      failure: 'refused',
    },
    {
      name: 'invalid-argument',
      error: new FirebaseError('invalid-argument', 'x'),
      failure: 'invalid',
    },
    { name: 'aborted', error: new FirebaseError('aborted', 'x'), failure: 'other' },
    // A stand-in with the code alone, as a mocked or re-thrown error may be.
    {
      name: 'a plain object with the code',
      error: { code: 'unavailable' },
      failure: 'unreachable',
    },
    { name: 'a code that is no string', error: { code: 7 }, failure: 'other' },
    { name: 'an Error without a code', error: new Error('unavailable'), failure: 'other' },
    { name: 'a string', error: 'permission-denied', failure: 'other' },
    { name: 'null', error: null, failure: 'other' },
  ])('$name → $failure', ({ error, failure }) => {
    expect(classifyFirestoreError(error)).toBe(failure);
  });

  test('the questions callers ask', () => {
    const offline = new FirebaseError('unavailable', 'offline');
    const denied = new FirebaseError('permission-denied', 'no');
    const invalid = new FirebaseError('invalid-argument', 'bad');
    expect([offline, denied, invalid].map(isUnreachable)).toEqual([true, false, false]);
    // Invalid data counts as refused for good just as a denied permission does; being offline does
    // not.
    expect([offline, denied, invalid].map(isRefusedForGood)).toEqual([false, true, true]);
  });
});
