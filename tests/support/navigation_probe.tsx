// A stand-in for the main navigation in the gate's tests: the navigation is another screen's
// business, so the probe only shows the input it was given and counts how often it is created.
// Hand it to the gate as the root does the real one: <AuthGate renderMain={renderProbe} />.
import { useEffect } from 'react';
import { Text } from 'react-native';

/** How often the probe was created since the count was last reset. */
export const navigationMounts = { count: 0 };

/** The administrator answer of every probe created since the list was last emptied, in order. */
export const navigationsAsAdmin: boolean[] = [];

/**
 * The text the probe shows for `isAdmin`, and whether the administrator status had answered
 * (the gate opens the navigation before it does).
 */
export const mainNavigationText = (isAdmin: boolean, statusKnown = true) =>
  `main navigation, isAdmin ${isAdmin}${statusKnown ? '' : ', status pending'}`;

export function MainNavigation({
  isAdmin,
  statusKnown,
}: {
  isAdmin: boolean;
  statusKnown: boolean;
}) {
  useEffect(() => {
    navigationMounts.count += 1;
    navigationsAsAdmin.push(isAdmin);
    // Only the answer it was created with counts here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Text>{mainNavigationText(isAdmin, statusKnown)}</Text>;
}

/** The probe as the gate's `renderMain`. */
export const renderProbe = (isAdmin: boolean, statusKnown: boolean) => (
  <MainNavigation isAdmin={isAdmin} statusKnown={statusKnown} />
);
