import { useEffect, useState } from 'react';

import { hasTranslationSection, loadTranslationSection, type TranslationSection } from '#/i18n/sections';

/** True once a section of the translations is there; it is loaded at the first screen that asks. */
export function useTranslationSection(section: TranslationSection): boolean {
  const [ready, setReady] = useState(() => hasTranslationSection(section));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadTranslationSection(section).then(
      () => live && setReady(true),
      (error: unknown) => console.debug('translations not loaded', error),
    );
    return () => {
      live = false;
    };
  }, [ready, section]);
  return ready;
}
