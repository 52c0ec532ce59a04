// Links that open the app at the Auto-SMS status card: the phone's "Auto-SMS stopped"
// notification opens the app with one ("vantelo://auto-sms/status?cause=…").
export const STATUS_LINK_PREFIX = 'vantelo://auto-sms/status';

/** Whether `url` asks for the status card (whatever its cause). */
export function isStatusLink(url: string | null | undefined): boolean {
  if (typeof url !== 'string' || !url.startsWith(STATUS_LINK_PREFIX)) return false;
  const rest = url.slice(STATUS_LINK_PREFIX.length);
  return rest === '' || rest.startsWith('?') || rest.startsWith('/') || rest.startsWith('#');
}
