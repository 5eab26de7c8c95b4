import { Hanbon } from './Hanbon';
import { HanbonMove } from './HanbonMove';
import { asList, asMap, decimal, optDecimal, text } from './read';

/**
 * The server sends one row per move; consecutive rows with the same id form one sequence, in the
 * server's order. A row without id starts a sequence of its own. Throws on any unreadable row.
 */
export function groupHanbonRows(list: unknown): Hanbon[] {
  if (list === undefined || list === null) return [];
  const result: Hanbon[] = [];
  let current: Hanbon | undefined;
  for (const item of asList(list, 'hanbon')) {
    const row = asMap(item, 'hanbon');
    const id = optDecimal(row, 'id');
    const nom = text(row, 'nom');
    const type = decimal(row, 'type');
    const move = new HanbonMove(
      decimal(row, 'ordre'),
      optDecimal(row, 'lexique'),
      optDecimal(row, 'position'),
      optDecimal(row, 'niveau'),
    );
    if (!current || current.id === null || current.id !== id) {
      current = new Hanbon(id, nom, type);
      result.push(current);
    }
    current.move.push(move);
  }
  return result;
}
