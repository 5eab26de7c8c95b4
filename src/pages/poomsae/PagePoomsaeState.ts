import { makeAutoObservable, makeObservable, observable } from 'mobx';

import type { Poomsae } from '#/model/Poomsae';

import { createPoomsaeTable } from './poomsaeTable';
import { isVideoId, type VideoService, videoServiceFromEnv } from './videoService';

export class PagePoomsaeState {
  /** Built anew at each opening, so every form starts on its thumbnail. */
  readonly forms: Poomsae[];

  constructor(readonly service: VideoService = videoServiceFromEnv()) {
    this.forms = createPoomsaeTable().map((form) => makeObservable(form, { lecture: observable }));
    makeAutoObservable(this, { service: false, forms: false });
  }

  /** Only forms with a video get a section. */
  get shownForms(): Poomsae[] {
    return this.forms.filter((form) => isVideoId(form.video));
  }

  play(form: Poomsae): void {
    form.lecture = 1;
  }
}
