// What a failed Firestore call means to its caller, read from the error's code in this one
// place: callers ask what happened instead of comparing code strings.

export type FirestoreFailure =
  /** The backend could not be reached (offline, or not answering): the call may work later. */
  | 'unreachable'
  /** The security rules refused it: the same call would be refused again. */
  | 'refused'
  /** The backend refused the data itself as invalid: likewise. */
  | 'invalid'
  /** Anything else, including errors that are not Firestore's. */
  | 'other';

function codeOf(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  const { code } = error as { code: unknown };
  return typeof code === 'string' ? code : null;
}

export function classifyFirestoreError(error: unknown): FirestoreFailure {
  switch (codeOf(error)) {
    case 'unavailable':
      return 'unreachable';
    case 'permission-denied':
      return 'refused';
    case 'invalid-argument':
      return 'invalid';
    default:
      return 'other';
  }
}

/** Whether the backend could not be reached, so that the cache or a later try may answer. */
export const isUnreachable = (error: unknown) => classifyFirestoreError(error) === 'unreachable';

/** Whether the backend refused the call for good: sending it again would be refused again. */
export function isRefusedForGood(error: unknown): boolean {
  const failure = classifyFirestoreError(error);
  return failure === 'refused' || failure === 'invalid';
}
