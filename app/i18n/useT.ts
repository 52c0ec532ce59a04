// The hook through which screens read their texts: `t` of the current language, and a new render
// whenever the language changes (so a switch shows at once and keeps what screens hold).
import { useMemo, useSyncExternalStore } from 'react';

import { i18n } from './i18n';

function subscribe(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const currentLanguage = () => i18n.language;

export function useT() {
  const language = useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
  // A new function per language, so memoised children that take `t` render again too.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the language is what makes it new
  const t = useMemo(() => i18n.t.bind(i18n), [language]);
  return { t, language };
}
