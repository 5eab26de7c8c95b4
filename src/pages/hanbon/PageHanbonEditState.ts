import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { Hanbon } from '#/model/Hanbon';
import { HanbonMove } from '#/model/HanbonMove';
import type { Lexique } from '#/model/Lexique';
import { type BusyPort, CANCELLED, whileBusy } from '#/ui/busy';

import { calculOrder, hanbonType, isEmptyMove, reorderMoves } from './hanbonEditing';

/** A height-level choice; `id` is null for "none". */
export interface Niv {
  label: string;
  id: number | null;
}

/** What the picker is asked for: the slot's current entry and 1 for a stance, 2 for a technique. */
export interface PickRequest {
  lex: number | null;
  type: 1 | 2;
}

export interface HanbonEditDeps {
  repository: { getAllLexique(): Promise<Lexique[]> };
  /** Queued on the phone first, then sent. */
  writes: HanbonWrites;
  busy: BusyPort;
  notify(message: string): void;
  t(key: string, args?: Record<string, string | number>): string;
  /** Closes the editor (back to the list). */
  close(): void;
  /** Opens the picker; resolves with an id, -1 to empty the slot, or undefined when closed without choice. */
  pick(request: PickRequest): Promise<number | undefined>;
  /** The unsaved sequence kept on the phone, for this editor's record. */
  draft: { write(hanbon: Hanbon): Promise<void>; clear(): Promise<void> };
}

/** What became of a save or a delete: on the server, kept on the phone for later, or refused. */
export type HanbonWriteResult =
  | { result: 'sent' }
  | { result: 'queued' }
  | { result: 'session' }
  | { result: 'refused'; reason?: string }
  | { result: 'failed' };

export interface HanbonWrites {
  save(hanbon: Hanbon): Promise<HanbonWriteResult>;
  remove(hanbon: Hanbon): Promise<HanbonWriteResult>;
}

export type Slot = 'position' | 'lexique';

export const NAME_MAX_LENGTH = 50;
/** The club server stores at most this many moves in one sequence. */
export const MOVES_MAX = 100;

/** Why a save did not go through: the app's own words, and the server's reason as plain text. */
export interface SaveRefusal {
  text: string;
  reason?: string;
}

/** What the member edits of a sequence: its name and its moves in order. */
const editedContent = ({ nom, move }: Hanbon): string =>
  JSON.stringify([nom, move.map(({ position, lexique, niveau }) => [position, lexique, niveau])]);

function observed(move: HanbonMove): HanbonMove {
  return makeAutoObservable(move);
}

export class PageHanbonEditState {
  readonly theHanbon: Hanbon;
  glossary: readonly Lexique[] = [];
  niveaux: readonly Niv[] = [];
  /** Set when the local glossary could not be read or holds nothing. */
  glossaryUnavailable = false;
  /** Raised at every addition or deletion of a move; with the index it keys the rows. */
  generation = 0;
  /** Shown by the save button until the next save or until it is closed; the edits stay as typed. */
  refusal: SaveRefusal | null = null;
  /** The sequence as opened or last saved: leaving with other content drops changes. */
  private saved: string;

  constructor(
    private readonly deps: HanbonEditDeps,
    hanbon?: Hanbon,
  ) {
    const edited = hanbon ?? new Hanbon(null, 'hanbon 1', 0, [new HanbonMove(1)]);
    edited.move = edited.move.map(observed);
    this.theHanbon = makeAutoObservable(edited);
    this.saved = editedContent(edited);
    makeAutoObservable<this, 'deps' | 'saved'>(this, {
      deps: false,
      saved: false,
      theHanbon: false,
      glossary: observableRef,
      niveaux: observableRef,
      refusal: observableRef,
    });
  }

  /** Changes made since the editor opened or last saved. */
  unsaved(): boolean {
    return editedContent(this.theHanbon) !== this.saved;
  }

  initState(): Promise<void> {
    return this.getLexique();
  }

  /** Keeps every change on the phone until the sequence is saved, deleted or left; gives the stop. */
  keepDraft(): () => void {
    return reaction(
      () => JSON.stringify([this.theHanbon.nom, this.theHanbon.move.map((move) => move.toMap())]),
      () => {
        this.deps.draft
          .write(this.theHanbon)
          .catch((error: unknown) => console.debug('Draft not kept', error));
      },
    );
  }

  /** The editor was left without saving (the member chose to drop the changes): the kept draft goes too. */
  discard(): void {
    void this.deps.draft.clear().catch(() => undefined);
  }

  /** Closes once what is shown is on the phone or the server, or given up on purpose. */
  private closeDone(): void {
    this.saved = editedContent(this.theHanbon);
    void this.deps.draft.clear().catch(() => undefined);
    this.deps.close();
  }

  async getLexique(): Promise<void> {
    let glossary: Lexique[];
    try {
      glossary = await this.deps.repository.getAllLexique();
    } catch {
      glossary = [];
    }
    runInAction(() => {
      this.glossary = glossary;
      this.niveaux = this.getNiveau();
      this.glossaryUnavailable = glossary.length === 0;
    });
  }

  getNiveau(): Niv[] {
    return [
      { label: this.deps.t('hanbon.none'), id: null },
      ...this.glossary
        .filter((entry) => entry.type === 'niveau')
        .map((entry) => ({ label: entry.name, id: entry.idDistant })),
    ];
  }

  entry(id: number | null): Lexique | undefined {
    return id === null ? undefined : this.glossary.find((entry) => entry.idDistant === id);
  }

  niveauLabel(move: HanbonMove): string {
    return this.niveaux.find((niv) => niv.id === move.niveau)?.label ?? this.deps.t('hanbon.none');
  }

  setNom(nom: string): void {
    this.theHanbon.nom = [...nom].slice(0, NAME_MAX_LENGTH).join('');
  }

  setNiveau(move: HanbonMove, id: number | null): void {
    move.niveau = id;
  }

  addMove(): void {
    this.generation++;
    this.theHanbon.move.push(observed(new HanbonMove(this.theHanbon.move.length + 1)));
  }

  deleteMove(index: number): void {
    this.theHanbon.move.splice(index, 1);
    calculOrder(this.theHanbon.move);
    this.generation++;
  }

  reorder(oldIndex: number, newIndex: number): void {
    reorderMoves(this.theHanbon.move, oldIndex, newIndex);
  }

  /** Opens the picker for one slot of a move and applies its answer. */
  async selectSlot(move: HanbonMove, slot: Slot): Promise<void> {
    const result = await this.deps.pick({ lex: move[slot], type: slot === 'position' ? 1 : 2 });
    if (result === undefined || !Number.isInteger(result)) return;
    runInAction(() => (move[slot] = result === -1 ? null : result));
  }

  dismissRefusal(): void {
    this.refusal = null;
  }

  /** What the club server would refuse, said before anything is sent. */
  private checkBeforeSending(): SaveRefusal | null {
    const { t } = this.deps;
    if (this.theHanbon.nom.trim() === '') return { text: t('hanbon_save.name_required') };
    const extra = this.theHanbon.move.length - MOVES_MAX;
    if (extra > 0) return { text: t('hanbon_save.too_many_moves', { max: MOVES_MAX, extra }) };
    return null;
  }

  async saveHanbon(): Promise<void> {
    const { deps, theHanbon } = this;
    this.refusal = null;
    const kept = theHanbon.move.filter((move) => !isEmptyMove(move));
    if (kept.length !== theHanbon.move.length) {
      theHanbon.move = kept;
      this.generation++;
    }
    if (kept.length === 0) return this.closeDone();
    const unsendable = this.checkBeforeSending();
    if (unsendable) {
      this.refusal = unsendable;
      return;
    }
    calculOrder(theHanbon.move);
    theHanbon.type = hanbonType(theHanbon.move, this.glossary);
    const answer = await whileBusy(
      deps.busy,
      deps.t('message.loading'),
      deps.writes.save(theHanbon).catch((): HanbonWriteResult => ({ result: 'failed' })),
    );
    if (answer === CANCELLED) return;
    if (answer.result === 'refused') {
      runInAction(() => (this.refusal = { text: deps.t('hanbon_save.refused'), reason: answer.reason }));
    } else if (answer.result === 'failed') {
      deps.notify(deps.t('message.error.error_request'));
    } else {
      this.closeDone();
      deps.notify(deps.t(WRITTEN_TEXT.save[answer.result]));
    }
  }

  async deleteHanbon(): Promise<void> {
    const { deps } = this;
    const answer = await whileBusy(
      deps.busy,
      deps.t('message.loading'),
      deps.writes.remove(this.theHanbon).catch((): HanbonWriteResult => ({ result: 'failed' })),
    );
    if (answer === CANCELLED) return;
    if (answer.result === 'refused' || answer.result === 'failed') {
      deps.notify(deps.t(answer.result === 'refused' ? 'message.delete_ko' : 'message.error.error_request'));
    } else {
      this.closeDone();
      deps.notify(deps.t(WRITTEN_TEXT.delete[answer.result]));
    }
  }
}

/** What the member is told once the editor closes. */
const WRITTEN_TEXT = {
  save: { sent: 'message.save_ok', queued: 'outbox.queued', session: 'outbox.kept_session' },
  delete: { sent: 'message.delete_ok', queued: 'outbox.queued', session: 'outbox.kept_session' },
} as const;
