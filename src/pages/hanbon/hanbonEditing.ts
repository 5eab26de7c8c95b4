import { Hanbon } from '#/model/Hanbon';
import { HanbonMove } from '#/model/HanbonMove';
import type { Lexique } from '#/model/Lexique';
import { asList, asMap, int, optInt, text } from '#/model/read';

/** Renumbers the moves 1, 2, 3 … in list order. */
export function calculOrder(moves: readonly HanbonMove[]): void {
  moves.forEach((move, index) => (move.ordre = index + 1));
}

export function isEmptyMove(move: HanbonMove): boolean {
  return move.niveau === null && move.position === null && move.lexique === null;
}

/**
 * Moves the item at `oldIndex` to `newIndex`, where `newIndex` counts the dragged item itself
 * (so dropping the first of three at the end gives 3), then renumbers.
 */
export function reorderMoves(moves: HanbonMove[], oldIndex: number, newIndex: number): void {
  const [moved] = moves.splice(oldIndex, 1);
  if (!moved) return;
  moves.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, moved);
  calculOrder(moves);
}

/** Ionic reports the final index of the dragged row; the rule above counts the row itself. */
export function newIndexOfIonicDrop(from: number, to: number): number {
  return from < to ? to + 1 : to;
}

/** The section of a sequence, from the category of its last move's technique. */
export function hanbonType(moves: readonly HanbonMove[], glossary: readonly Lexique[]): number {
  const last = moves.at(-1)?.lexique;
  if (last === null || last === undefined) return 1;
  const category = glossary.find((entry) => entry.idDistant === last)?.type;
  if (category === 'attaque jambe') return 2;
  if (category === 'coup de pied saute') return 3;
  return 1;
}

/** Plain data of a sequence, for the route's extra value (history state keeps no class). */
/** `record`: the outbox record of the sequence, which tells apart new ones not yet on the server. */
export function hanbonToRouteState(hanbon: Hanbon, record: string) {
  return {
    record,
    id: hanbon.id,
    nom: hanbon.nom,
    type: hanbon.type,
    move: hanbon.move.map((move) => move.toMap()),
  };
}

/** The outbox record brought by the route, or undefined for a sequence opened anew. */
export function recordFromRouteState(value: unknown): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const record = (value as Record<string, unknown>)['record'];
  return typeof record === 'string' && record.startsWith('hanbon:') ? record : undefined;
}

/** The sequence brought by the route, or undefined when there is none (a new sequence) or it is unreadable. */
export function hanbonFromRouteState(value: unknown): Hanbon | undefined {
  if (value === null || value === undefined) return undefined;
  try {
    const map = asMap(value);
    const moves = asList(map['move'], 'move').map((item) => {
      const move = asMap(item, 'move');
      return new HanbonMove(
        int(move, 'ordre'),
        optInt(move, 'lexique'),
        optInt(move, 'position'),
        optInt(move, 'niveau'),
      );
    });
    return new Hanbon(optInt(map, 'id'), text(map, 'nom'), int(map, 'type'), moves);
  } catch {
    return undefined;
  }
}
