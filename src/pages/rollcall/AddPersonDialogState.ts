import { makeAutoObservable, observableRef } from 'mobx';

import { User } from '#/model/User';

/** The add-person dialog: a member from the list, or the names of a new trial person. */
export class WAddUserPresenceState {
  selected: User | undefined = undefined;
  nom = '';
  prenom = '';
  query = '';
  menuOpen = false;
  error: string | undefined = undefined;

  constructor(
    readonly autresUser: readonly User[],
    private readonly t: (key: string) => string,
  ) {
    makeAutoObservable<this, 't'>(this, { t: false, autresUser: false, selected: observableRef });
  }

  /** Members whose "nom prenom" contains the typed text, letter case counting. */
  get choices(): readonly User[] {
    return this.autresUser.filter((user) => user.toString().includes(this.query));
  }

  isSelected(user: User): boolean {
    return this.selected?.id === user.id;
  }

  setQuery(query: string): void {
    this.query = query;
  }

  setMenuOpen(open: boolean): void {
    this.menuOpen = open;
  }

  choose(user: User): void {
    this.selected = user;
    this.menuOpen = false;
  }

  setNom(value: string): void {
    this.nom = value;
  }

  setPrenom(value: string): void {
    this.prenom = value;
  }

  /** The person to add, or undefined (with the error shown) when there is none yet. */
  submit(): User | undefined {
    if (this.selected) return this.selected;
    if (this.nom.trim() === '' || this.prenom.trim() === '') {
      this.error = this.t('member.error_add');
      return undefined;
    }
    return new User('0', this.nom, this.prenom);
  }
}
