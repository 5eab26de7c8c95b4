import { useEffect } from 'react';

import { useServices } from '#/app/servicesContext';
import { useOpeningState } from '#/ui/useOpening';
import { useTranslationSection } from '#/ui/useTranslationSection';

import { createReadinessDeps } from './readinessDeps';
import { ReadinessLines } from './ReadinessLines';
import { ReadinessState } from './ReadinessState';
import { SharingSwitch } from './SharingSwitch';

/** The member's readiness, and on the review screen the sharing switch below it. */
export function ReadinessPanel({ sharing = false }: { sharing?: boolean }) {
  const services = useServices();
  const state = useOpeningState(() => new ReadinessState(createReadinessDeps(services)));
  const texts = useTranslationSection('readiness');
  useEffect(() => {
    void state.load();
  }, [state]);
  if (!texts) return null;
  return (
    <>
      <ReadinessLines state={state} />
      {sharing && <SharingSwitch state={state} />}
    </>
  );
}
