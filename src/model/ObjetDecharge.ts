/*
 * Builds the season, its waivers and the picker's season list from one server answer; the typed
 * readers check each container first, and a single bad season throws, so no partial object is
 * returned.
 */
import { Decharge } from './Decharge';
import { asList, asMap, type RecordMap } from './read';
import { Saison } from './Saison';

/** The waivers of one season, with every season for the picker. */
export class ObjetDecharge {
  constructor(
    public allSaisons: Saison[],
    public saison: Saison,
    public decharge: Decharge[],
  ) {}

  static fromMap(map: RecordMap): ObjetDecharge {
    return new ObjetDecharge(
      asList(map['allSaisons'], 'allSaisons').map((item) => Saison.fromMap(asMap(item, 'allSaisons'))),
      Saison.fromMap(asMap(map['saison'], 'saison')),
      asList(map['decharge'], 'decharge').map((item) => Decharge.fromMap(asMap(item, 'decharge'))),
    );
  }
}
