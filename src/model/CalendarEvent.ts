/** The calendar fields the club-life screens read; `Event` records satisfy it structurally. */
export interface CalendarEvent {
  idDistant: number;
  dateEvent: string;
  dateEventFin: string;
  event: string;
  couleur: string;
  lien?: string | null;
  maps?: string | null;
  inscription: number;
  inscrit: number;
  inscriptionDelai?: number | null;
}
