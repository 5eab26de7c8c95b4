import { Information } from '#/model/Information';
import { decimal, type RecordMap } from '#/model/read';

/** The server's stamps: "id" as text, the six stamps as JSON numbers or null. */
export function informationFromServer(map: RecordMap): Information {
  return Information.fromJson(map, decimal(map, 'id'));
}
