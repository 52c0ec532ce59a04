// Whether the signed-in user is an administrator, followed live: an administrator record exists
// under their exact e-mail address, and their ID token says that address is verified (otherwise
// anyone could sign up with an administrator's address; the backend's rules read the same
// claim). An account without an e-mail is never an administrator.
import { getDocFromCache, onSnapshot } from 'firebase/firestore';

import {
  refreshEmailVerified,
  subscribeToTokenChanges,
  tokenSaysEmailVerified,
  type AuthUser,
} from '../backend/auth';
import type { Unsubscribe } from '../common/types';
import { adminDoc, isDocumentId } from '.';

/**
 * Reports the user's administrator status now and on every change: of their administrator
 * record, and of their ID token. When the record appears while the held token says the address
 * is unverified, a new token is asked for once (an address verified after sign-in shows only in
 * a new one; Firestore reopens its streams with it, so never for a record already seen).
 *
 * Offline, what the cache knows from the backend answers; an address the backend never answered
 * for is reported to `onError` (code `unavailable`), and the backend's answer follows when it is
 * reached. Any other error ends the stream.
 */
export function subscribeToAdminStatus(
  user: AuthUser,
  /** `awaitsVerification`: a record exists, and only the unverified address keeps it unused. */
  onStatus: (isAdmin: boolean, awaitsVerification: boolean) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const { email, uid } = user;
  // No record can exist under an address that is not a valid key.
  if (email === null || !isDocumentId(email)) {
    onStatus(false, false);
    return () => undefined;
  }
  const ref = adminDoc(email);
  let active = true;
  let exists: boolean | null = null;
  let verified: boolean | null = null;
  let tokenCheck = 0;

  const report = () => {
    if (!active || exists === null) return;
    if (!exists) onStatus(false, false);
    else if (verified !== null) onStatus(verified, !verified);
  };

  const checkToken = (mayRefresh: boolean) => {
    const check = ++tokenCheck;
    tokenSaysEmailVerified(uid)
      .then((held) => (held || !mayRefresh ? held : refreshEmailVerified(uid)))
      .catch(() => false)
      .then((answer) => {
        // A token that changed meanwhile is checked again by its own report.
        if (check !== tokenCheck) return;
        verified = answer;
        report();
      });
  };

  const recordSeen = (present: boolean) => {
    const appeared = present && exists !== true;
    exists = present;
    if (appeared) checkToken(true);
    else report();
  };

  // With metadata changes: the backend confirming what the cache said is an answer too.
  const stopRecord = onSnapshot(
    ref,
    { includeMetadataChanges: true },
    (snapshot) => {
      if (!snapshot.metadata.fromCache || snapshot.exists()) {
        recordSeen(snapshot.exists());
        return;
      }
      // A missing document from the cache is either known missing or never seen: only the
      // cache's own read can tell the two apart.
      getDocFromCache(ref).then(
        (cached) => {
          if (active && exists === null) recordSeen(cached.exists());
        },
        (error: Error) => {
          if (active && exists === null) onError(error);
        },
      );
    },
    onError,
  );
  const stopToken = subscribeToTokenChanges(uid, () => {
    if (exists === true) checkToken(false);
  });
  return () => {
    active = false;
    stopToken();
    stopRecord();
  };
}
