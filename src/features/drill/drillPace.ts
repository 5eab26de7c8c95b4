import type { Services } from '#/app/servicesContext';
import type { KibonDrillDeps } from '#/drill/KibonDrill';

/** The pace the member chose last, kept in the preferences; shared by the drill and the exam's kibon. */
export function drillPace(
  globals: Services['globals'],
): Pick<KibonDrillDeps, 'pauseMs' | 'countIn' | 'onPaceChange'> {
  return {
    pauseMs: globals.kibonPause * 1000,
    countIn: globals.kibonCountIn,
    onPaceChange: (pauseMs, countIn) => {
      globals.setKibonPause(pauseMs / 1000);
      globals.setKibonCountIn(countIn);
    },
  };
}
