import { Fragment, useEffect, useReducer, useRef, type ReactNode } from 'react';

import { AuthScreen } from '../auth_screen';
import { describeError } from '../common/errors';
import { useT } from '../i18n';
import { signOut, subscribeToAuthState } from '../backend/auth';
import { subscribeToRetryChances } from '../platform/connectivity';
import { markMoment } from '../platform/timeline';
import { prepareRecords, subscribeToUserRecord, writeInitialUserRecord } from '../records';
import { subscribeToAdminStatus } from '../records/admin_status';
import { LoadingScreen } from '../ui/LoadingScreen';
import { useHadAccess } from './access_memory';
import { gateReducer, initialGateState, screenFor } from './gate_state';
import { LookupErrorScreen, RecordErrorScreen, WaitingScreen } from './GateScreens';
import { VerificationNotice } from './VerificationNotice';

const signOutNow = () => void signOut();

export interface AuthGateProps {
  /**
   * The app's inside for a user who has access: the root hands in the main navigation. It
   * shows as soon as the record grants access; `statusKnown` says whether the administrator
   * status has answered yet (until then `isAdmin` is false, and it follows the status live).
   */
  renderMain: (isAdmin: boolean, statusKnown: boolean) => ReactNode;
}

/**
 * The home screen: follows the authentication state and the signed-in user's record, and shows
 * the sign-in screen, the waiting screen, an error, or the main navigation.
 */
export function AuthGate({ renderMain }: AuthGateProps) {
  const [state, dispatch] = useReducer(gateReducer, initialGateState);
  const { session, subscription } = state;
  const user = state.auth.kind === 'signedIn' ? state.auth.user : null;

  useEffect(
    () =>
      subscribeToAuthState((authUser) => {
        markMoment(authUser ? 'signed in' : 'signed out');
        dispatch({ type: 'auth', user: authUser });
      }),
    [],
  );

  // The administrator status, followed beside the record so that the answer is there when
  // access is granted. It starts once the record has answered, so Firestore already uses this
  // user's credentials: a listener started in the same moment as the sign-in can reach the
  // server with the previous ones, be refused, and the client's refusal handling then races the
  // restart of its stream under the new credentials, which breaks the client for good.
  //
  // It starts again when access is granted: an address verified while the user waited shows
  // only in a new token, which the stream asks for once when it sees the record.
  const { recordAnswered, adminSubscription } = state;
  const granted = state.record.kind === 'snapshot' && state.record.record?.hasAccess === true;
  useEffect(() => {
    if (user === null || !recordAnswered) return undefined;
    return subscribeToAdminStatus(
      user,
      (isAdmin, awaitsVerification) => {
        markMoment('administrator status known');
        dispatch({ type: 'adminStatus', session, isAdmin, awaitsVerification });
      },
      (error) => dispatch({ type: 'adminError', session, description: describeError(error) }),
    );
  }, [session, user, recordAnswered, granted, adminSubscription]);

  // A new subscription to the record for every signed-in report, and for every retry.
  useEffect(() => {
    if (user === null) return undefined;
    const onError = (error: unknown) =>
      dispatch({ type: 'recordError', session, description: describeError(error) });
    try {
      return subscribeToUserRecord(
        user.uid,
        (record) => {
          markMoment(record?.hasAccess ? 'record: access' : 'record: no access');
          dispatch({ type: 'record', session, record });
        },
        onError,
        () => dispatch({ type: 'recordUnreachable', session }),
      );
    } catch (error) {
      // A user id that cannot name a document fails at once instead of on the subscription.
      onError(error);
      return undefined;
    }
  }, [session, subscription, user]);

  // A missing record gets the initial one, without waiting: it arrives on the subscription.
  // While a write is under way, or after the backend refused it (its rollback reports the
  // record missing once more), no further one is issued in this session.
  const missingSeq =
    state.record.kind === 'snapshot' && state.record.record === null ? state.record.seq : null;
  const writeHeldInSession = useRef<number | null>(null);
  useEffect(() => {
    if (missingSeq === null || user === null || writeHeldInSession.current === session) return;
    writeHeldInSession.current = session;
    writeInitialUserRecord(user.uid, user.email).then(
      () => {
        if (writeHeldInSession.current === session) writeHeldInSession.current = null;
      },
      () => undefined,
    );
  }, [missingSeq, session, user]);

  const { t } = useT();
  const screen = screenFor(state);
  const recordHasAccess =
    state.record.kind === 'snapshot' && state.record.record !== null
      ? state.record.record.hasAccess
      : null;
  const hadAccess = useHadAccess(user?.uid ?? null, recordHasAccess);

  // The records' cache is opened while the first sign-in screen is on show (after it is
  // painted, so the screen does not wait for it) rather than after the sign-in. Once a user has
  // signed in, the client is started and its streams may be open: it is left alone.
  const showsSignIn = screen.kind === 'signIn';
  const userSeen = useRef(false);
  useEffect(() => {
    if (user !== null) userSeen.current = true;
  }, [user]);
  useEffect(() => {
    if (showsSignIn && !userSeen.current) prepareRecords();
  }, [showsSignIn]);

  // An error screen tries again by itself when the connection comes back.
  const showsError = screen.kind === 'recordError' || screen.kind === 'lookupError';
  useEffect(() => {
    if (!showsError) return undefined;
    return subscribeToRetryChances(() => dispatch({ type: 'retry' }));
  }, [showsError]);
  const retry = () => dispatch({ type: 'retry' });

  switch (screen.kind) {
    case 'loading':
      return screen.unreachable ? (
        <LoadingScreen message={t('gate.unreachable')} onSignOut={signOutNow} />
      ) : (
        <LoadingScreen />
      );
    case 'signIn':
      return <AuthScreen />;
    case 'recordError':
      return (
        <RecordErrorScreen
          description={screen.description}
          onRetry={retry}
          onSignOut={signOutNow}
        />
      );
    case 'waiting':
      return (
        <WaitingScreen email={user?.email ?? null} revoked={hadAccess} onSignOut={signOutNow} />
      );
    case 'lookupError':
      return (
        <LookupErrorScreen
          description={screen.description}
          onRetry={retry}
          onSignOut={signOutNow}
        />
      );
    case 'main':
      // One navigation per sign-in: the record and the status change what it shows, live.
      return (
        <Fragment key={screen.session}>
          {screen.awaitsVerification && user !== null && <VerificationNotice user={user} />}
          {renderMain(screen.isAdmin, screen.statusKnown)}
        </Fragment>
      );
  }
}
