// Links to the status card in the browser: the notification that sends them is the phone's, so
// there are none.
import type { StatusLinks } from './status_links_types';

export const subscribeToStatusLinks: StatusLinks['subscribeToStatusLinks'] = () => () => {};
