import { client } from '#/api/client';
import { globals } from '#/app/globals';
import { DatabaseRepository } from '#/data/DatabaseRepository';
import { t, type TranslationKey } from '#/i18n';
import { busy } from '#/ui/busy';
import { showSnackBar } from '#/ui/snackbar';

import type { HanbonEditDeps, PickRequest } from './PageHanbonEditState';
import type { HanbonSelectDeps } from './PageHanbonSelectState';
import type { HanbonListDeps } from './PageHanbonState';
import { awaitPick } from './pickerChannel';

const translate = (key: string, args?: Record<string, string | number>) => t(key as TranslationKey, args);

export function createHanbonListDeps(): HanbonListDeps {
  return { api: client, t: translate };
}

export function createHanbonEditDeps(
  close: () => void,
  openPicker: (request: PickRequest) => void,
): HanbonEditDeps {
  return {
    repository: DatabaseRepository.instance,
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

export function createHanbonSelectDeps(): HanbonSelectDeps {
  return { repository: DatabaseRepository.instance, columns: () => globals.lexiqueGridNumberPerLine };
}
