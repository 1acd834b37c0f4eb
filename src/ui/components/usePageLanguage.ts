import { useEffect } from 'react';
import { S } from '@core/i18n';

/** Keeps the web page's `lang` on the app's language, so a screen reader speaks it with the right voice. */
export function usePageLanguage(): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    const apply = () => document.documentElement.setAttribute('lang', S.languageTag);
    apply();
    return S.subscribe(apply);
  }, []);
}
