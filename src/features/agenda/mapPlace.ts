import type { ICalGeo } from 'ical-generator';

/** What a map address tells of a place: its name when it is searched for by name, its point when it has one. */
export interface MapPlace {
  name?: string;
  geo?: ICalGeo;
}

// The query parameters map sites carry a searched place or a destination in.
const nameParameters = ['q', 'query', 'address', 'daddr', 'destination'];
const coordinates = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,3}(?:\.\d+)?)\s*$/;

function point(lat: number, lon: number): ICalGeo | undefined {
  const valid = Number.isFinite(lat) && Number.isFinite(lon) && Math.abs(lat) <= 90 && Math.abs(lon) <= 180;
  return valid ? { lat, lon } : undefined;
}

function pointOf(text: string | null | undefined): ICalGeo | undefined {
  const match = coordinates.exec(text ?? '');
  return match ? point(Number(match[1]), Number(match[2])) : undefined;
}

function decoded(segment: string): string {
  try {
    return decodeURIComponent(segment.replace(/\+/g, ' ')).replace(/\s+/g, ' ').trim();
  } catch {
    return '';
  }
}

/**
 * The place of a map address: `?mlat=48.11&mlon=-1.67`, `?lat=…&lon=…`, `?ll=48.11,-1.67`, `/@48.11,-1.67,17z`
 * give a point; `?q=Salle+des+sports`, `/maps/place/Salle+des+sports/` and `/maps/search/…` give a name.
 */
export function mapPlace(address: string): MapPlace {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return {};
  }
  const query = url.searchParams;
  const named = nameParameters.map((key) => query.get(key)?.trim() ?? '').find((value) => value !== '');
  const pathName = /\/maps\/(?:place|search)\/([^/@]+)/.exec(url.pathname)?.[1];
  const name = [named, pathName && decoded(pathName)].find((value) => !!value && !pointOf(value));
  const geo =
    point(
      Number(query.get('mlat') ?? query.get('lat') ?? NaN),
      Number(query.get('mlon') ?? query.get('lon') ?? NaN),
    ) ??
    pointOf(query.get('ll')) ??
    pointOf(/@(-?[\d.]+,-?[\d.]+)/.exec(url.pathname)?.[1]) ??
    pointOf(named);
  return { ...(name ? { name } : {}), ...(geo ? { geo } : {}) };
}
