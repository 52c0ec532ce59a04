// The main navigation, loaded after the first screen: on the web its code (every tab) is a
// chunk of its own, so the sign-in screen does not wait for it. The load starts as soon as the
// app has drawn its first screen (preloadMainNavigation), so by the time someone is signed in
// it is in place and the navigation shows at once; before that, a loading screen shows until it
// is. A load that fails is thrown while rendering, for the root's error screen with "Reload".
import { useEffect, useState, type ComponentType } from 'react';

import { i18n } from '../i18n';
import { LoadingScreen } from '../ui/LoadingScreen';

type MainNavigationType = ComponentType<{ isAdmin: boolean }>;

let loaded: MainNavigationType | null = null;
let loading: Promise<MainNavigationType> | null = null;

/** Starts loading the main navigation once; resolves with it. */
export function preloadMainNavigation(): Promise<MainNavigationType> {
  loading ??= import('../main/MainNavigation').then(({ MainNavigation }) => {
    loaded = MainNavigation;
    return MainNavigation;
  });
  return loading;
}

export function LoadedMainNavigation({ isAdmin }: { isAdmin: boolean }) {
  const [MainNavigation, setMainNavigation] = useState(() => loaded);
  const [failure, setFailure] = useState<unknown>(null);
  useEffect(() => {
    if (MainNavigation) return;
    let current = true;
    preloadMainNavigation().then(
      (component) => current && setMainNavigation(() => component),
      (error: unknown) => current && setFailure(error ?? new Error(i18n.t('root.loadFailed'))),
    );
    return () => {
      current = false;
    };
  }, [MainNavigation]);
  if (failure) throw failure;
  return MainNavigation ? <MainNavigation isAdmin={isAdmin} /> : <LoadingScreen />;
}
