import { makeAutoObservable } from 'mobx';

import { pathOf } from '#/app/routeTable';
import type { Globals } from '#/app/sessionStore';
import { openFirstScreens } from '#/app/startAddress';
import type { TranslationKey } from '#/i18n/keys';

export interface IntroPage {
  title: TranslationKey;
  body: TranslationKey;
  image: string;
  width: number;
  /** Drawn height at that width (the pictures' own proportions), so the text below never moves. */
  height: number;
}

const INTRO_PAGES: readonly IntroPage[] = [
  {
    title: 'introduction.page_1_title',
    body: 'introduction.page_1_body',
    image: 'intro1.png',
    width: 280,
    height: 220,
  },
  {
    title: 'introduction.page_2_title',
    body: 'introduction.page_2_body',
    image: 'intro2.png',
    width: 280,
    height: 220,
  },
  {
    title: 'introduction.page_3_title',
    body: 'introduction.page_3_body',
    image: 'intro3.png',
    width: 320,
    height: 220,
  },
];

export interface IntroductionDeps {
  session: Pick<Globals, 'isUserLogged' | 'userAdmin' | 'setShowIntroduction'>;
  /** Replaces the introduction, so that the back action cannot return to it. */
  replace: (path: string) => Promise<void> | void;
  /** Opens the screen of the address the app was opened at, over the next screen. */
  push: (path: string) => void;
}

export class PageIntroductionState {
  index = 0;
  readonly pages = INTRO_PAGES;

  constructor(private readonly deps: IntroductionDeps) {
    makeAutoObservable<this, 'deps'>(this, { deps: false, pages: false }, { autoBind: true });
  }

  get isFirst(): boolean {
    return this.index === 0;
  }

  get isLast(): boolean {
    return this.index === this.pages.length - 1;
  }

  setIndex(index: number): void {
    this.index = Math.min(Math.max(index, 0), this.pages.length - 1);
  }

  next(): void {
    this.setIndex(this.index + 1);
  }

  back(): void {
    this.setIndex(this.index - 1);
  }

  _onIntroEnd(): void {
    this.deps.session.setShowIntroduction(false);
    const { session } = this.deps;
    void openFirstScreens(pathOf(session.isUserLogged ? 'accueil' : 'login'), session, this.deps);
  }
}
