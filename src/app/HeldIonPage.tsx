import { IonPage, StackContext, type StackContextState } from '@ionic/react';
import { type ReactNode, useContext, useLayoutEffect, useMemo, useRef } from 'react';

const HELD_STYLE = { display: 'none' } as const;

/**
 * A router page registered with the router (which then shows it, the page before it leaving) only
 * once `shown` holds: a screen can be drawn in several short tasks before it is shown whole.
 */
export function HeldIonPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outlet = useContext(StackContext);
  const waiting = useRef<Parameters<StackContextState['registerIonPage']> | undefined>(undefined);
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const held = useMemo<StackContextState>(
    () => ({
      ...outlet,
      registerIonPage: (page, routeInfo) => {
        if (shownNow.current) outlet.registerIonPage(page, routeInfo);
        else waiting.current = [page, routeInfo];
      },
    }),
    [outlet],
  );
  // At once on the drawing that shows it, not a frame later.
  useLayoutEffect(() => {
    if (!shown || !waiting.current) return;
    outlet.registerIonPage(...waiting.current);
    waiting.current = undefined;
  }, [shown, outlet]);
  return (
    <StackContext.Provider value={held}>
      {/* Out of the layout while held: drawn off screen it would be laid out again at every frame. */}
      <IonPage style={shown ? undefined : HELD_STYLE}>{children}</IonPage>
    </StackContext.Provider>
  );
}
