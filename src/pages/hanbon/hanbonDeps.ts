import type { Services } from '#/app/servicesContext';
import { t, type TranslationKey } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { HanbonEditDeps, PickRequest } from './PageHanbonEditState';
import type { HanbonSelectDeps } from './PageHanbonSelectState';
import type { HanbonListDeps } from './PageHanbonState';
import { awaitPick } from './pickerChannel';

const translate = (key: string, args?: Record<string, string | number>) => t(key as TranslationKey, args);

export function createHanbonListDeps({ client, globals }: Services): HanbonListDeps {
  return { api: client, t: translate, loggedIn: () => globals.isUserLogged };
}

export function createHanbonEditDeps(
  { repository, client }: Services,
  close: () => void,
  openPicker: (request: PickRequest) => void,
): HanbonEditDeps {
  return {
    repository,
    api: client,
    busy,
    notify: (message) => showSnackBar(message),
    t: translate,
    close,
    pick: (request) => {
      const answer = awaitPick();
      openPicker(request);
      return answer;
    },
  };
}

export function createHanbonSelectDeps({ repository, globals }: Services): HanbonSelectDeps {
  return { repository, columns: () => globals.lexiqueGridNumberPerLine };
}
