const LONGEST_WAIT_MS = 3000;

const PAGES = 'ion-router-outlet > .ion-page';

function shown(page: Element): boolean {
  return page.isConnected && !page.classList.contains('ion-page-hidden');
}

/**
 * Runs a navigation and resolves once its page is shown and the page shown before has gone, so a
 * second navigation does not start in the middle of the first's transition and get lost.
 */
export function navigateAndSettle(navigate: () => void): Promise<void> {
  const before = document.querySelector(`${PAGES}:not(.ion-page-hidden)`);
  navigate();
  const started = performance.now();
  return new Promise((resolve) => {
    let settledFrames = 0;
    const check = () => {
      const arrived = [...document.querySelectorAll(PAGES)].some(
        (page) => page !== before && shown(page) && !page.classList.contains('ion-page-invisible'),
      );
      const left = !before || !shown(before);
      // One more frame once settled: the router's own bookkeeping follows the classes.
      settledFrames = arrived && left ? settledFrames + 1 : 0;
      if (settledFrames > 1 || performance.now() - started > LONGEST_WAIT_MS) resolve();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}
