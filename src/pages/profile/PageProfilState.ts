/*
 * Turns a raw profile answer and the session into what the profile screen draws. The getters pass
 * the profile through the readers of profileView, which absorb missing or odd values. Only the
 * current season index changes after construction: it starts on the matching season and then
 * follows setCurrent.
 */
import { makeAutoObservable } from 'mobx';

import {
  consentLines,
  contactLines,
  initialSeasonIndex,
  type ProfileLine,
  type ProfileMap,
  profileSeasons,
  profileUser,
  seasonLines,
  textOf,
} from './profileView';

export type ProfilDeps = {
  session: {
    readonly userToken: string;
    readonly userPhoto: string;
    readonly userPrenom: string;
    readonly userNom: string;
  };
  memberPhotoUrl(name: string): string;
  dateLocale?: string;
};

export type SeasonPage = { name: string; lines: ProfileLine[] };

export class PageProfilState {
  current: number;
  /** Fixed when the screen is created. */
  readonly photoHeaders: Record<string, string>;

  constructor(
    private readonly deps: ProfilDeps,
    private readonly profile: ProfileMap,
  ) {
    // Assigned before makeAutoObservable, which only converts fields that already exist on the
    // object.
    this.current = initialSeasonIndex(profile);
    this.photoHeaders = { Authorization: deps.session.userToken };
    // The profile, the dependencies and the headers are not replaced after construction, so they
    // stay plain references.
    makeAutoObservable<PageProfilState, 'profile' | 'deps'>(this, {
      profile: false,
      deps: false,
      photoHeaders: false,
    });
  }

  get photoUrl(): string | undefined {
    // Without a photo name no address is built, and the screen falls back to its placeholder
    // picture.
    const photo = this.deps.session.userPhoto;
    return photo ? this.deps.memberPhotoUrl(photo) : undefined;
  }

  get memberName(): string {
    return `${this.deps.session.userPrenom} ${this.deps.session.userNom}`;
  }

  get gradeName(): string {
    return textOf(profileUser(this.profile), 'gradeName');
  }

  /** An application asset path; anything else (an address, a climb out of the folder) is not drawn. */
  get gradeImage(): string | undefined {
    const image = textOf(profileUser(this.profile), 'gradeImage');
    // "images/grade/8.png" passes. "images/../x" fits the pattern too, since dots and slashes are
    // allowed, hence the second test.
    return /^images\/[\w/.-]+$/.test(image) && !image.includes('..') ? image : undefined;
  }

  get consents(): ProfileLine[] {
    return consentLines(profileUser(this.profile));
  }

  get seasons(): SeasonPage[] {
    return profileSeasons(this.profile).map((season) => ({
      name: textOf(season, 'saison_nom'),
      lines: seasonLines(season),
    }));
  }

  get contacts(): ProfileLine[] {
    return contactLines(profileUser(this.profile), this.deps.dateLocale);
  }

  setCurrent(index: number): void {
    this.current = index;
  }
}
