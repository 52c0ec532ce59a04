import { useEffect, useReducer, useRef } from 'react';

import { AuthScreen } from '../auth_screen';
import { describeError } from '../common/errors';
import { signOut, subscribeToAuthState } from '../backend/auth';
import { MainNavigation } from '../main/MainNavigation';
import { subscribeToUserRecord, writeInitialUserRecord } from '../records';
import { LoadingScreen } from '../ui/LoadingScreen';
import { isAdministrator } from './admin_lookup';
import { gateReducer, initialGateState, screenFor } from './gate_state';
import { lookupErrorText, MessageScreen, recordErrorText, WaitingScreen } from './GateScreens';

/**
 * The home screen: follows the authentication state and the signed-in user's record, and shows
 * the sign-in screen, the waiting screen, an error, or the main navigation.
 */
export function AuthGate() {
  const [state, dispatch] = useReducer(gateReducer, initialGateState);
  const { session } = state;
  const user = state.auth.kind === 'signedIn' ? state.auth.user : null;

  useEffect(
    () => subscribeToAuthState((authUser) => dispatch({ type: 'auth', user: authUser })),
    [],
  );

  // A new subscription to the record for every signed-in report.
  useEffect(() => {
    if (user === null) return undefined;
    const onError = (error: unknown) =>
      dispatch({ type: 'recordError', session, description: describeError(error) });
    try {
      return subscribeToUserRecord(
        user.uid,
        (record) => dispatch({ type: 'record', session, record }),
        onError,
      );
    } catch (error) {
      // A user id that cannot name a document fails at once instead of on the subscription.
      onError(error);
      return undefined;
    }
  }, [session, user]);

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

  // A fresh administrator lookup for every snapshot that grants access.
  const lookupSeq = state.lookup?.kind === 'running' ? state.lookup.seq : null;
  useEffect(() => {
    if (lookupSeq === null || user === null) return;
    isAdministrator(user).then(
      (isAdmin) => dispatch({ type: 'lookupDone', seq: lookupSeq, isAdmin }),
      (error) =>
        dispatch({ type: 'lookupFailed', seq: lookupSeq, description: describeError(error) }),
    );
  }, [lookupSeq, user]);

  const screen = screenFor(state);
  switch (screen.kind) {
    case 'loading':
      return <LoadingScreen />;
    case 'signIn':
      return <AuthScreen />;
    case 'recordError':
      return <MessageScreen text={recordErrorText(screen.description)} />;
    case 'waiting':
      return <WaitingScreen onSignOut={() => void signOut()} />;
    case 'lookupError':
      return <MessageScreen text={lookupErrorText(screen.description)} />;
    case 'main':
      return <MainNavigation key={screen.key} isAdmin={screen.isAdmin} />;
  }
}
