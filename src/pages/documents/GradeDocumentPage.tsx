/*
 * Shows one club PDF under a titled bar. The page supplies the bar and an opening key; the body
 * inside creates the document state through `create`, starts its lookup and hands the resulting
 * source to the lazily loaded viewer. Callers choose the document and the state.
 */
import { IonContent, IonHeader, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import { type Services, useServices } from '#/app/servicesContext';
import { BackToolbar } from '#/ui/BackToolbar';
import { useOpening, useOpeningState } from '#/ui/useOpening';

import type { GradeDocument, GradeDocumentState } from './GradeDocumentState';

// pdf.js is large: it loads only when a document is opened.
const PdfViewer = lazy(() => import('./PdfViewer'));

const DocumentBody = observer(function DocumentBody({
  create,
  label,
}: {
  create: (services: Services) => GradeDocumentState;
  label: string;
}) {
  const services = useServices();
  const state = useOpeningState(() => create(services));
  // Started after rendering because `initState` shows the busy overlay and resets observables. A
  // new state starts its own lookup.
  useEffect(() => {
    void state.initState();
  }, [state]);
  const source = state.source;
  // The source is undefined while the lookup runs, so nothing is drawn and the viewer's code is
  // not requested yet. Afterwards it is either a downloaded file or, on failure, the public
  // address.
  return source ? (
    <Suspense fallback={null}>
      <PdfViewer source={source} label={label} />
    </Suspense>
  ) : null;
});

/** A club PDF document under an app bar with its title; every opening looks the document up again. */
export default function GradeDocumentPage({
  document,
  create,
}: {
  document: GradeDocument;
  create: (services: Services) => GradeDocumentState;
}) {
  const { t } = useTranslation();
  const opening = useOpening();
  // A changed key remounts only the body, which gives it a new state and lookup while the bar
  // stays in place.
  return (
    <IonPage>
      <IonHeader>
        <BackToolbar titleClassName="tkd-document__title" title={t(document.titleKey)} />
      </IonHeader>
      <IonContent scrollY={false}>
        <DocumentBody key={opening.key} create={create} label={t(document.titleKey)} />
      </IonContent>
    </IonPage>
  );
}
