/*
 * Follows a sequence from the server's flat rows to the list, through the editor and out again as
 * a write, together with the draft and the picker answer that go with it. The page states run
 * without a screen: what they depend on is passed in as fakes, so a test decides what the server,
 * the picker or the outbox answers, then checks the state and the recorded calls. Preferences live
 * in memory and translations come back as their keys, so texts can be compared exactly. The fakes
 * are built anew on each helper call, which keeps one test's writes out of the next.
 */
import { describe, expect, it, vi } from 'vitest';

import type { OutboxEntry } from '#/data/outbox/OutboxStore';
import { hanbonSaveEntry } from '#/data/outbox/writes/hanbonWrites';
import { Hanbon } from '#/model/Hanbon';
import { groupHanbonRows } from '#/model/hanbonList';
import { HanbonMove } from '#/model/HanbonMove';
import { Lexique } from '#/model/Lexique';
import { MemoryPreferences, SPHelper } from '#/platform/preferences';

import { hanbonDraftStore } from './hanbonDraft';
import {
  hanbonFromRouteState,
  hanbonToRouteState,
  hanbonType,
  newIndexOfIonicDrop,
  recordFromRouteState,
  reorderMoves,
} from './hanbonEditing';
import {
  type HanbonEditDeps,
  type HanbonWriteResult,
  MOVES_MAX,
  PageHanbonEditState,
} from './PageHanbonEditState';
import { PageHanbonState } from './PageHanbonState';

/**
 * Gives back the key itself, followed by the argument values in the order they were passed: limits
 * 100 and 2 read as `key(100,2)`. A test can thus check both the text chosen and its numbers.
 */
const t = (key: string, args?: Record<string, string | number>) =>
  args ? `${key}(${Object.values(args).join(',')})` : key;

/**
 * A row as the server sends it, with numbers written as text. An undefined id leaves the key out
 * altogether instead of sending it empty, and `extra` is spread last so that it can add to or
 * replace the defaults.
 */
function row(id: string | undefined, ordre: string, extra: Record<string, string> = {}) {
  return { ...(id === undefined ? {} : { id }), nom: `h${id ?? '-'}`, type: '1', ordre, ...extra };
}

/**
 * `id` and `idDistant` get the same number, so a move's `lexique` of 10 finds entry 10;
 * `hanbonType` looks entries up by `idDistant`.
 */
function entry(idDistant: number, type: string): Lexique {
  return new Lexique({
    id: idDistant,
    idDistant,
    name: `entry ${idDistant}`,
    koreanName: null,
    type,
    description: '',
    grade: 1,
    image: null,
  });
}

/**
 * The two kick categories must match the strings compared in `hanbonType` letter for letter. The
 * other categories fall through to type 1.
 */
const glossary = [
  entry(1, 'niveau'),
  entry(2, 'position'),
  entry(10, 'attaque bras'),
  entry(11, 'attaque jambe'),
  entry(12, 'coup de pied saute'),
  entry(13, 'blocage'),
];

describe('groupHanbonRows', () => {
  // The ids run 5, 5, 7, 5. The last row does not rejoin the first group because 7 came in
  // between, so id 5 is listed twice. The gap in 1, 3 stays: grouping neither sorts nor renumbers.
  it('joins only consecutive rows with the same id, keeping rows and ordre as sent', () => {
    const list = groupHanbonRows([row('5', '1'), row('5', '3'), row('7', '1'), row('5', '2')]);
    expect(list.map((h) => [h.id, h.move.map((m) => m.ordre)])).toEqual([
      [5, [1, 3]],
      [7, [1]],
      [5, [2]],
    ]);
  });

  it('reads the move references and leaves absent ones empty', () => {
    const [hanbon] = groupHanbonRows([
      row('5', '1', { lexique: '10', niveau: '1', position: '2' }),
      row('5', '2'),
    ]);
    // The constructor takes ordre, lexique, position, niveau, which is not the order of the keys
    // in the row above. A swap between position and niveau would show here as 1 and 2 exchanged.
    expect(hanbon?.move).toEqual([new HanbonMove(1, 10, 2, 1), new HanbonMove(2)]);
  });

  // Both rows lack an id and follow each other, yet two missing ids do not count as the same id.
  it('gives a sequence to each row without id', () => {
    expect(groupHanbonRows([row(undefined, '1'), row(undefined, '2')])).toHaveLength(2);
  });

  // Each inner array is the argument list of one case, so `[[]]` passes an empty list, not a
  // missing argument.
  it.each([[undefined], [null], [[]]])('reads %j as no sequence', (list) => {
    expect(groupHanbonRows(list)).toEqual([]);
  });

  // A readable row comes before the bad one, so these cases also show that one bad row fails the
  // whole list instead of being skipped. Text that merely looks numeric, such as `1.0`, is
  // refused, and so is a real number where text is expected.
  it.each([
    ['a missing nom', { id: '5', type: '1', ordre: '1' }],
    ['a missing type', { id: '5', nom: 'a', ordre: '1' }],
    ['a missing ordre', { id: '5', nom: 'a', type: '1' }],
    ['a number that is not decimal text', { id: '5', nom: 'a', type: '1', ordre: '1.0' }],
    ['a reference written as a JSON number', { id: '5', nom: 'a', type: '1', ordre: '1', lexique: 3 }],
  ])('fails on %s', (_case, bad) => {
    expect(() => groupHanbonRows([row('4', '1'), bad])).toThrow();
  });
});

describe('PageHanbonState', () => {
  // The fake client repeats this answer on each call. Being a mock, it also lets a test replace
  // just the next answer, which is how a failing second fetch is set up.
  const answer = (status: number, body: unknown) => ({
    getDataConnected: vi.fn(async () => ({ status, body })),
  });
  const listDeps = (api: ReturnType<typeof answer>, waiting: OutboxEntry[] = []) => {
    // This map lives as long as the returned deps, so a copy kept by one `load()` can be read by
    // the next one on the same state. The fixed 1000 is what `keptAt` is later compared with.
    const kept = new Map<string, { body: unknown; fetchedAt: number }>();
    return {
      api,
      t,
      waiting: () => waiting,
      loggedIn: () => true,
      drafts: hanbonDraftStore(new SPHelper(async () => new MemoryPreferences()), () => '7'),
      lists: {
        keep: async (name: string, body: unknown) => void kept.set(name, { body, fetchedAt: 1000 }),
        read: async (name: string) => kept.get(name),
      },
    };
  };
  // Completes a save entry with the fields of a stored one: pending, never attempted, and for
  // account 7. `seq` gives the place among the waiting writes.
  const waitingEntry = (hanbon: Hanbon, record: string, seq: number): OutboxEntry => ({
    ...hanbonSaveEntry(hanbon, record),
    id: `e${seq}`,
    seq,
    account: '7',
    createdAt: 0,
    state: 'pending',
    attempts: 0,
    lastError: null,
  });

  // The fake server does have a row to give, so an unguarded request would show up both in the
  // call count and in the state.
  it('asks nothing of the server without a session, and says the sequences need a login', async () => {
    const api = answer(200, { hanbon: [row('5', '1')] });
    const state = new PageHanbonState({ ...listDeps(api), loggedIn: () => false });
    await state.load();
    expect(state.fetch).toEqual({ status: 'logged_out' });
    expect(state.loaded).toBe(false);
    expect(api.getDataConnected).not.toHaveBeenCalled();
  });

  it('lists the sequences and shows the add button after a successful fetch', async () => {
    const state = new PageHanbonState(listDeps(answer(200, { hanbon: [row('5', '1')] })));
    await state.load();
    expect(state.loaded).toBe(true);
    expect(state.fetch).toMatchObject({ status: 'done', list: [{ id: 5, nom: 'h5' }] });
  });

  // Failing to get an answer and getting an unreadable one are told apart. A 500 with nothing kept
  // joins two messages with a space, while a 200 whose content cannot be read gives the unreadable
  // message alone.
  it.each([
    ['a refused request with no copy kept', 500, null, 'message.failure.no_answer outbox.never_kept'],
    [
      'an unreadable row',
      200,
      { hanbon: [{ id: '1', nom: 'a', type: 'x', ordre: '1' }] },
      'message.failure.unreadable',
    ],
    ['an answer that is no object', 200, [1, 2], 'message.failure.unreadable'],
  ])(
    'fails with the translated error on %s and keeps the add button hidden',
    async (_case, status, body, text) => {
      const state = new PageHanbonState(listDeps(answer(status, body)));
      await state.load();
      expect(state.fetch.status).toBe('failed');
      // `error` exists on the failed variant alone, so the status test narrows the type before the
      // field is read; on another status the expression is false and the comparison fails.
      expect(state.fetch.status === 'failed' && state.fetch.error).toBe(text);
      expect(state.loaded).toBe(false);
    },
  );

  it('keeps the list on screen while fetching again', async () => {
    // Starts as a function that does nothing and is replaced when the mock is called. `load()`
    // must therefore have asked the server before `release` is used below; otherwise the promise
    // would stay open and `await again` would hang.
    let release: (value: { status: number; body: unknown }) => void = () => undefined;
    const api = answer(200, { hanbon: [row('5', '1')] });
    const state = new PageHanbonState(listDeps(api));
    await state.load();
    api.getDataConnected.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const again = state.load();
    expect(state.fetch.status).toBe('done');
    release({ status: 200, body: { hanbon: [] } });
    await again;
    expect(state.fetch).toEqual({ status: 'done', list: [] });
  });

  // The first load succeeds and fills the kept copy; the second gets a 500 and falls back on it.
  // Over rows 5 and 6, the waiting save of 5 replaces its row in place, while the new sequence,
  // which has no id yet, is added at the end.
  it('shows the copy of the last fetch offline, with the writes not yet sent applied and marked', async () => {
    const api = answer(200, { hanbon: [row('5', '1'), row('6', '1')] });
    const renamed = new Hanbon(5, 'renommé', 1, [new HanbonMove(1, 10)]);
    const created = new Hanbon(null, 'nouveau', 2, [new HanbonMove(1, 11)]);
    const waiting = [waitingEntry(renamed, 'hanbon:5', 1), waitingEntry(created, 'hanbon:new:k', 2)];
    const state = new PageHanbonState(listDeps(api, waiting));
    await state.load();
    api.getDataConnected.mockResolvedValueOnce({ status: 500, body: null });
    await state.load();
    expect(state.fetch).toMatchObject({
      status: 'done',
      keptAt: 1000,
      list: [{ id: 5, nom: 'renommé' }, { id: 6 }, { id: null, nom: 'nouveau' }],
    });
    if (state.fetch.status !== 'done') throw new Error();
    const [first, second, third] = state.fetch.list;
    expect([state.isWaiting(first!), state.isWaiting(second!), state.isWaiting(third!)]).toEqual([
      true,
      false,
      true,
    ]);
    // With a null id, the record is what still identifies this sequence, so the list must hand
    // back the one it was queued under.
    expect(state.recordOf(third!)).toBe('hanbon:new:k');
  });
});

describe('reordering', () => {
  // A function rather than a constant, because `reorderMoves` changes both the array and the moves
  // in it; a shared list would carry one case's order into the next.
  const moves = () => [new HanbonMove(1, 101), new HanbonMove(2, 102), new HanbonMove(3, 103)];

  // The target counts the dragged item. For 0 to 3, taking 101 out leaves 102 and 103, and since 0
  // < 3 the item goes in at 3 - 1 = 2, the end. For 0 to 2 it goes in at 1. Going up, 2 to 0,
  // needs no correction.
  it.each([
    [0, 3, [102, 103, 101]],
    [2, 0, [103, 101, 102]],
    [0, 2, [102, 101, 103]],
    [1, 1, [101, 102, 103]],
  ])('moving %i to place %i gives %j, renumbered', (from, to, expected) => {
    const list = moves();
    reorderMoves(list, from, to);
    expect(list.map((m) => m.lexique)).toEqual(expected);
    expect(list.map((m) => m.ordre)).toEqual([1, 2, 3]);
  });

  // Going down, Ionic's final index is one less than the place `reorderMoves` expects, so 0 to 2
  // becomes 3. Going up or staying put, both counts agree.
  it.each([
    [0, 2, 3],
    [2, 0, 0],
    [1, 2, 3],
  ])('an Ionic drop from %i to %i is the place %i', (from, to, expected) => {
    expect(newIndexOfIonicDrop(from, to)).toBe(expected);
  });
});

describe('hanbonType', () => {
  // The first move is a kick in all these cases and would give type 2 by itself. The cases that
  // expect 1 or 3 thus prove that the last move decides, even when it has no technique or one the
  // glossary lacks.
  it.each([
    ['a kick', 2, 11],
    ['a jumping kick', 3, 12],
    ['an arm attack', 1, 10],
    ['a block', 1, 13],
    ['a technique missing from the glossary', 1, 99],
    ['no technique', 1, null],
  ])('a sequence ending with %s is type %i', (_case, type, lexique) => {
    expect(hanbonType([new HanbonMove(1, 11), new HanbonMove(2, lexique)], glossary)).toBe(type);
  });
});

/**
 * Save and delete both answer `result`, and the picker answers undefined unless a test says
 * otherwise. `satisfies` checks the shape while keeping the mock types, so `mock.calls` and
 * `mockResolvedValueOnce` stay available. Without `hanbon` the editor starts a new sequence.
 */
function editor(result: HanbonWriteResult, hanbon?: Hanbon) {
  const deps = {
    repository: { getAllLexique: vi.fn(async () => glossary) },
    writes: {
      save: vi.fn(async (_h: Hanbon) => result),
      remove: vi.fn(async (_h: Hanbon) => result),
    },
    busy: { show: vi.fn(), hide: vi.fn() },
    notify: vi.fn(),
    t,
    close: vi.fn(),
    pick: vi.fn(async () => undefined as number | undefined),
    draft: { write: vi.fn(async (_h: Hanbon) => undefined), clear: vi.fn(async () => undefined) },
  } satisfies HanbonEditDeps;
  return { deps, state: new PageHanbonEditState(deps, hanbon) };
}

const SENT: HanbonWriteResult = { result: 'sent' };

describe('PageHanbonEditState', () => {
  // Of the whole glossary, just the `niveau` entry becomes a choice. The leading choice carries a
  // null id, the value a move has when no level is set.
  it('starts a new sequence with one empty move and reads the level choices, "none" first', async () => {
    const { state } = editor(SENT);
    await state.initState();
    expect(state.theHanbon).toMatchObject({ id: null, nom: 'hanbon 1', type: 0 });
    expect(state.theHanbon.move).toEqual([new HanbonMove(1)]);
    expect(state.niveaux).toEqual([
      { label: 'hanbon.none', id: null },
      { label: 'entry 1', id: 1 },
    ]);
  });

  // Move 2 has no reference at all and goes; move 3 has a position and stays, although it has no
  // technique. The old 4 becomes 3, and its technique 11 is a kick, so the type turns from 1 to 2.
  it('drops the empty moves, renumbers and sets the type from the last technique before sending', async () => {
    const hanbon = new Hanbon(8, 'a', 1, [
      new HanbonMove(1, 10),
      new HanbonMove(2),
      new HanbonMove(3, null, 2),
      new HanbonMove(4, 11),
    ]);
    const { deps, state } = editor(SENT, hanbon);
    await state.initState();
    await state.saveHanbon();
    const sent = deps.writes.save.mock.calls[0]![0];
    expect(sent.move.map((m) => [m.ordre, m.lexique, m.position])).toEqual([
      [1, 10, null],
      [2, null, 2],
      [3, 11, null],
    ]);
    expect(sent.type).toBe(2);
    expect(deps.close).toHaveBeenCalled();
    expect(deps.notify).toHaveBeenCalledWith('message.save_ok');
    expect(deps.busy.hide).toHaveBeenCalled();
  });

  // Putting the name back to `a` makes the state clean again, so the answer comes from comparing
  // contents and not from a flag raised by any edit. The added move is given a level so that it is
  // not an empty one, which saving would drop. A successful save becomes the new point of
  // comparison.
  it('holds unsaved changes only between an edit and its save', async () => {
    const { state } = editor(SENT, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    await state.initState();
    expect(state.unsaved()).toBe(false);
    state.setNom('b');
    expect(state.unsaved()).toBe(true);
    state.setNom('a');
    expect(state.unsaved()).toBe(false);
    state.addMove();
    state.setNiveau(state.theHanbon.move[1]!, 1);
    expect(state.unsaved()).toBe(true);
    await state.saveHanbon();
    expect(state.unsaved()).toBe(false);
  });

  // A new sequence holds a single empty move, so nothing is left once empty moves are dropped. The
  // editor then closes in silence, as there is nothing to announce.
  it('closes without sending when every move is empty', async () => {
    const { deps, state } = editor(SENT);
    await state.saveHanbon();
    expect(deps.writes.save).not.toHaveBeenCalled();
    expect(deps.busy.show).not.toHaveBeenCalled();
    expect(deps.notify).not.toHaveBeenCalled();
    expect(deps.close).toHaveBeenCalled();
  });

  // A failure is announced through `notify` and leaves `refusal` null; that field is for a write
  // the server turned down. The busy indicator must be hidden after a failure too, once per write,
  // or it would stay over the open editor.
  it.each<[HanbonWriteResult, string, string]>([
    [{ result: 'failed' }, 'message.error.error_request', 'message.error.error_request'],
  ])('on %j stays open with the message', async (result, saveMessage, deleteMessage) => {
    const { deps, state } = editor(result, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    await state.saveHanbon();
    await state.deleteHanbon();
    expect(deps.notify.mock.calls).toEqual([[saveMessage], [deleteMessage]]);
    expect(deps.close).not.toHaveBeenCalled();
    expect(deps.busy.hide).toHaveBeenCalledTimes(2);
    expect(state.refusal).toBeNull();
  });

  // In both cases the write waits in the outbox, so the editor may close without losing it. The
  // message depends on the result, not on whether it was a save or a delete.
  it.each<[HanbonWriteResult, string]>([
    [{ result: 'queued' }, 'outbox.queued'],
    [{ result: 'session' }, 'outbox.kept_session'],
  ])('closes on %j, the write kept on the phone, and says so', async (result, message) => {
    const { deps, state } = editor(result, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    await state.saveHanbon();
    await state.deleteHanbon();
    expect(deps.notify.mock.calls).toEqual([[message], [message]]);
    expect(deps.close).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with the reason the server gave', 'Limite de 300 séquences atteinte.'],
    ['without a reason', undefined],
  ])('a refused save stays open %s, keeps every edit and lets the member try again', async (_, reason) => {
    // Leaves the `reason` key out when there is none, the same two shapes that `resultOf`
    // produces.
    const refused: HanbonWriteResult =
      reason === undefined ? { result: 'refused' } : { result: 'refused', reason };
    const { deps, state } = editor(refused, new Hanbon(null, 'Mon hanbon', 1, [new HanbonMove(1, 10)]));
    await state.initState();
    state.addMove();
    state.setNom('Mon hanbon corrigé');
    state.theHanbon.move[1]!.lexique = 11;
    await state.saveHanbon();
    // `toEqual` treats an undefined property as absent, so this one check covers both the case
    // with a reason and the one without.
    expect(state.refusal).toEqual({ text: 'hanbon_save.refused', reason });
    expect(deps.notify).not.toHaveBeenCalled();
    expect(deps.close).not.toHaveBeenCalled();
    expect(state.theHanbon).toMatchObject({ id: null, nom: 'Mon hanbon corrigé' });
    expect(state.theHanbon.move.map((m) => m.lexique)).toEqual([10, 11]);
    // The second save uses the same state without typing anything again. It has to clear the
    // refusal as well as close, or the old message would outlive its cause.
    deps.writes.save.mockResolvedValueOnce(SENT);
    await state.saveHanbon();
    expect(state.refusal).toBeNull();
    expect(deps.close).toHaveBeenCalled();
  });

  // A refused delete is announced with a message, unlike a refused save, whose text is held in
  // `refusal`.
  it('a refused delete says so and stays open', async () => {
    const { deps, state } = editor({ result: 'refused' }, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    await state.deleteHanbon();
    expect(deps.notify).toHaveBeenCalledWith('message.delete_ko');
    expect(deps.close).not.toHaveBeenCalled();
  });

  // Spaces alone do not count as a name. For the moves, the message carries the limit and then the
  // excess: 102 moves against 100 gives `(100,2)`.
  it.each([
    ['a blank name', '   ', 1, 'hanbon_save.name_required'],
    ['more moves than the server stores', 'a', MOVES_MAX + 2, 'hanbon_save.too_many_moves(100,2)'],
  ])('%s is said before anything is sent', async (_, nom, moves, text) => {
    const many = Array.from({ length: moves }, (_unused, i) => new HanbonMove(i + 1, 10));
    const { deps, state } = editor(SENT, new Hanbon(8, nom, 1, many));
    await state.saveHanbon();
    expect(deps.writes.save).not.toHaveBeenCalled();
    expect(state.refusal).toEqual({ text });
    // The check neither cuts the list down to the limit nor touches the moves, so the member
    // chooses which ones to remove.
    expect(state.theHanbon.move).toHaveLength(moves);
    state.dismissRefusal();
    expect(state.refusal).toBeNull();
  });

  it('deletes without confirmation and closes once sent', async () => {
    const { deps, state } = editor(SENT);
    await state.deleteHanbon();
    expect(deps.writes.remove).toHaveBeenCalledWith(state.theHanbon);
    expect(deps.notify).toHaveBeenCalledWith('message.delete_ok');
    expect(deps.close).toHaveBeenCalled();
  });

  // The picker has two ways of giving no entry: -1 is a deliberate choice of none and empties the
  // slot, while undefined means it closed without an answer, so the previous 10 stays.
  it.each([
    [12, 12],
    [-1, null],
    [undefined, 10],
  ])('a picker answer of %j leaves the slot at %j', async (answer, expected) => {
    const { deps, state } = editor(SENT, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    deps.pick.mockResolvedValueOnce(answer);
    const move = state.theHanbon.move[0]!;
    await state.selectSlot(move, 'lexique');
    expect(deps.pick).toHaveBeenCalledWith({ lex: 10, type: 2 });
    expect(move.lexique).toBe(expected);
  });

  // The editor starts with one move, so two additions make three, and removing the first shifts
  // the others down to 1 and 2. `generation` goes up with each of these three changes.
  it('adds and deletes moves with fresh row identities and renumbering', () => {
    const { state } = editor(SENT);
    state.addMove();
    state.addMove();
    expect(state.theHanbon.move.map((m) => m.ordre)).toEqual([1, 2, 3]);
    state.deleteMove(0);
    expect(state.theHanbon.move.map((m) => m.ordre)).toEqual([1, 2]);
    expect(state.generation).toBe(3);
  });

  it('limits the name to 50 characters', () => {
    const { state } = editor(SENT);
    state.setNom('x'.repeat(60));
    expect(state.theHanbon.nom).toHaveLength(50);
  });
});

it('a sequence survives the trip through the route state', () => {
  const hanbon = new Hanbon(3, 'a', 2, [new HanbonMove(1, 10, 2, 1), new HanbonMove(2)]);
  // `structuredClone` copies the way the browser's history state does, which loses class
  // prototypes. The route state must therefore be plain data, from which the reader builds the
  // `Hanbon` and its moves again.
  const routeState = structuredClone(hanbonToRouteState(hanbon, 'hanbon:new:k'));
  expect(hanbonFromRouteState(routeState)).toEqual(hanbon);
  expect(recordFromRouteState(routeState)).toBe('hanbon:new:k');
  // A record must start with `hanbon:`, so one from another kind of write is not taken for a
  // sequence's.
  expect(recordFromRouteState({ record: 'event:3' })).toBeUndefined();
  expect(hanbonFromRouteState({ nom: 3 })).toBeUndefined();
  expect(hanbonFromRouteState(null)).toBeUndefined();
});

// The first request ends with 7 and the second raises the ticket. The late close still carries the
// first ticket, so it is ignored; if it were not, the second promise would resolve to undefined
// and the -1 would come too late.
it('a picker closing late cannot answer a newer request', async () => {
  const { awaitPick, currentPick, finishPick } = await import('./pickerChannel');
  const first = awaitPick();
  const firstTicket = currentPick();
  finishPick(7, firstTicket);
  const second = awaitPick();
  finishPick(undefined, firstTicket);
  finishPick(-1, currentPick());
  expect([await first, await second]).toEqual([7, -1]);
});

describe('the unsaved sequence kept on the phone', () => {
  it('reads back what was written, with its record; an unreadable draft is none', async () => {
    const prefs = new SPHelper(async () => new MemoryPreferences());
    const drafts = hanbonDraftStore(prefs, () => '7');
    const hanbon = new Hanbon(null, 'à reprendre', 0, [new HanbonMove(1, 10, 2, 1), new HanbonMove(2, 11)]);
    await drafts.write(hanbon, 'hanbon:new-1');
    expect(await drafts.read()).toEqual({ record: 'hanbon:new-1', hanbon });
    // Writes cut-off JSON straight under the key that `hanbonDraft.ts` uses. The two strings must
    // stay equal: under another key the good draft would still be read and the next check would
    // fail.
    await prefs.save('hanbonDraft', '{"record":');
    expect(await drafts.read()).toBeUndefined();
    // Written anew so that `clear` has a readable draft to remove; otherwise the broken text alone
    // would explain the undefined.
    await drafts.write(hanbon, 'hanbon:new-1');
    await drafts.clear();
    expect(await drafts.read()).toBeUndefined();
  });

  // The owner is a function asked at each read and write, so changing `member` acts like another
  // login on the same phone. Reading as 8 hides the draft without deleting it, and 7 finds it
  // again.
  it('is offered to the member who wrote it only', async () => {
    let member = '7';
    const drafts = hanbonDraftStore(new SPHelper(async () => new MemoryPreferences()), () => member);
    await drafts.write(new Hanbon(3, 'a', 1, [new HanbonMove(1, 10)]), 'hanbon:3');
    member = '8';
    expect(await drafts.read()).toBeUndefined();
    member = '7';
    expect(await drafts.read()).toMatchObject({ record: 'hanbon:3' });
  });

  it('keeps every change from the editor, not the opening', async () => {
    const { deps, state } = editor(SENT, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    // `keepDraft` writes nothing when it starts and returns the function that ends it. The name
    // change and the added move make two writes; the change after `stop()` makes none.
    const stop = state.keepDraft();
    expect(deps.draft.write).not.toHaveBeenCalled();
    state.setNom('ab');
    state.addMove();
    stop();
    state.setNom('abc');
    expect(deps.draft.write).toHaveBeenCalledTimes(2);
    expect(deps.draft.write.mock.calls[1]![0].move).toHaveLength(2);
  });

  // The draft goes once the write is sent or safely queued, or when the member chooses to leave.
  // After a refusal or a failure the edits exist nowhere else, so it has to stay. `keepDraft` is
  // not started here: clearing does not depend on it.
  it.each<[string, HanbonWriteResult, (state: PageHanbonEditState) => Promise<void> | void, boolean]>([
    ['a save sent clears the draft', SENT, (state) => state.saveHanbon(), true],
    ['a save kept in the outbox clears the draft', { result: 'queued' }, (state) => state.saveHanbon(), true],
    ['a delete clears the draft', SENT, (state) => state.deleteHanbon(), true],
    ['leaving without saving clears the draft', SENT, (state) => state.discard(), true],
    ['a refused save keeps the draft', { result: 'refused' }, (state) => state.saveHanbon(), false],
    ['a failed save keeps the draft', { result: 'failed' }, (state) => state.saveHanbon(), false],
  ])('%s', async (_case, result, act, cleared) => {
    const { deps, state } = editor(result, new Hanbon(8, 'a', 1, [new HanbonMove(1, 10)]));
    await act(state);
    expect(deps.draft.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
  });
});

describe('PageHanbonState draft', () => {
  it('offers the kept draft to a member, and forgets it when discarded', async () => {
    const drafts = hanbonDraftStore(new SPHelper(async () => new MemoryPreferences()), () => '7');
    const hanbon = new Hanbon(3, 'gardé', 1, [new HanbonMove(1, 10)]);
    await drafts.write(hanbon, 'hanbon:3');
    // The list is never loaded in this test, so the server's answer and the empty copies play no
    // part in the result.
    const deps = {
      api: { getDataConnected: vi.fn(async () => ({ status: 200, body: [] })) },
      t,
      waiting: () => [],
      loggedIn: () => true,
      drafts,
      lists: { keep: async () => undefined, read: async () => undefined },
    };
    const state = new PageHanbonState(deps);
    await state.loadDraft();
    expect(state.draft).toEqual({ record: 'hanbon:3', hanbon });
    await state.discardDraft();
    expect(state.draft).toBeUndefined();
    expect(await drafts.read()).toBeUndefined();
    // The draft is put back first, so that the undefined below comes from the missing session and
    // not from an empty store.
    await drafts.write(hanbon, 'hanbon:3');
    const loggedOut = new PageHanbonState({ ...deps, loggedIn: () => false });
    await loggedOut.loadDraft();
    expect(loggedOut.draft).toBeUndefined();
  });
});
