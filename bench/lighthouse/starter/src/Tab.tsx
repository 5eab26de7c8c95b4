/*
 * Lays out the one page that every tab of the starter shares, with the title passed in as the only
 * thing that differs between them.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** A tab page of the starter: a toolbar, its large title when scrolled to the top, and a short text. */
export function Tab({ title }: { title: string }) {
  // The title is drawn in two headers: the condensed one inside the content scrolls with it, and
  // in Ionic's iOS mode its large title collapses into the fixed toolbar above. `fullscreen` lets
  // the content extend behind that toolbar.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{title}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <div
          style={{
            textAlign: 'center',
            position: 'absolute',
            left: 0,
            right: 0,
            top: '50%',
            transform: 'translateY(-50%)',
          }}
        >
          <strong style={{ fontSize: 20, lineHeight: '26px' }}>{title} page</strong>
          <p style={{ fontSize: 16, lineHeight: '22px', color: '#8c8c8c', margin: 0 }}>
            Explore{' '}
            <a target="_blank" rel="noopener noreferrer" href="https://ionicframework.com/docs/components">
              UI Components
            </a>
          </p>
        </div>
      </IonContent>
    </IonPage>
  );
}
