// Links to the status card on the phone: the link that started the app (a tap on the host's
// notification while the app was closed) and those that arrive while it runs.
import { Linking } from 'react-native';

import type { Unsubscribe } from '../common/types';
import { isStatusLink } from './status_link_format';

let initialLinkTaken = false;

export function subscribeToStatusLinks(onOpen: () => void): Unsubscribe {
  let subscribed = true;
  if (!initialLinkTaken) {
    // The navigation is created anew after each save; only its first creation takes the link.
    initialLinkTaken = true;
    Linking.getInitialURL().then(
      (url) => {
        if (subscribed && isStatusLink(url)) onOpen();
      },
      (error: unknown) => console.warn('Reading the link that opened the app failed:', error),
    );
  }
  const subscription = Linking.addEventListener('url', ({ url }) => {
    if (isStatusLink(url)) onOpen();
  });
  return () => {
    subscribed = false;
    subscription.remove();
  };
}
