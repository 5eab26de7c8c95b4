import { useIonViewWillEnter } from '@ionic/react';
import { useRef, useState } from 'react';

/**
 * A number that changes each time the page is opened again. The router keeps a page that was left
 * mounted and shows it again on the next visit; keying a screen's content with this number gives
 * every opening a fresh state, as the screens expect.
 */
export function useOpening(): number {
  const [opening, setOpening] = useState(0);
  const entered = useRef(false);
  useIonViewWillEnter(() => {
    if (entered.current) setOpening((n) => n + 1);
    entered.current = true;
  });
  return opening;
}
