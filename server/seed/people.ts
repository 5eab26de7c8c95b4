// Club members. The first two are the demo accounts; the others have no password (no app access).

export const DEMO_MEMBER_EMAIL = 'membre@demo.test';
/**
 * Shared with the second MEMBERS row, which is also flagged admin, so the address and the row
 * cannot drift apart.
 */
export const DEMO_ADMIN_EMAIL = 'instructeur@demo.test';

/**
 * One row of the member list. The two season counts work together: seasonsBack 2 with
 * leftSeasonsAgo 1 means present in the two older seasons and gone in the active one, while 2 with
 * 2 leaves the oldest season only. No row goes beyond 2, which matches the three seasons that
 * seasonsAround creates.
 */
export interface MemberSeed {
  /**
   * Set on the two demo rows only; code reading the list has to expect it to be absent.
   */
  email?: string;
  nom: string;
  prenom: string;
  grade: number;
  /**
   * Separate from having an account: the fourth row is an admin without an email. Absent means
   * undefined, not false.
   */
  admin?: boolean;
  /**
   * The rows with this flag all have grade 1 and joined in the active season.
   */
  trial?: boolean;
  /** Photo style: 'f' or 'm'; absent: no photo. */
  photo?: 'f' | 'm';
  /**
   * Required even where photo is absent, and 0 is a real value in the list, so a truthiness test
   * would misread it.
   */
  hue: number;
  ville: string;
  /**
   * Year-month-day, unlike the day/month/year text in WaiverSeed.
   */
  born: string;
  /** Seasons before the active one that the member joined. */
  seasonsBack: number;
  /** Former members: how many seasons ago they left (1: they missed only the active season). */
  leftSeasonsAgo?: number;
}

// prettier-ignore
export const MEMBERS: readonly MemberSeed[] = [
  { email: DEMO_MEMBER_EMAIL, nom: 'Martin', prenom: 'Lucas', grade: 5, photo: 'm', hue: 210, ville: 'Rennes', born: '2004-05-17', seasonsBack: 2 },
  { email: DEMO_ADMIN_EMAIL, nom: 'Bernard', prenom: 'Sophie', grade: 13, admin: true, photo: 'f', hue: 350, ville: 'Cesson-Sévigné', born: '1983-11-02', seasonsBack: 2 },
  { nom: 'Lefèvre', prenom: 'Éloïse', grade: 8, photo: 'f', hue: 280, ville: 'Rennes', born: '2001-02-26', seasonsBack: 2 },
  { nom: 'Dufresne', prenom: 'Noël', grade: 11, admin: true, photo: 'm', hue: 30, ville: 'Vern-sur-Seiche', born: '1990-12-25', seasonsBack: 1 },
  { nom: 'Cœurderoy', prenom: 'Lætitia', grade: 3, photo: 'f', hue: 160, ville: 'Chantepie', born: '2010-07-08', seasonsBack: 1 },
  { nom: 'Nguyen', prenom: 'Hugo', grade: 2, photo: 'm', hue: 100, ville: 'Rennes', born: '2013-03-14', seasonsBack: 0 },
  { nom: 'Benali', prenom: 'Inès', grade: 6, photo: 'f', hue: 45, ville: 'Saint-Jacques-de-la-Lande', born: '2007-09-30', seasonsBack: 2 },
  { nom: 'Le Gall', prenom: 'Mathis', grade: 9, photo: 'm', hue: 190, ville: 'Bruz', born: '2005-01-19', seasonsBack: 2 },
  { nom: 'Garnier', prenom: 'Léa', grade: 4, photo: 'f', hue: 320, ville: 'Rennes', born: '2011-06-03', seasonsBack: 1 },
  { nom: 'Kerbrat', prenom: 'Thomas', grade: 15, photo: 'm', hue: 0, ville: 'Betton', born: '1972-04-11', seasonsBack: 2 },
  { nom: 'Pérez', prenom: 'Camille', grade: 7, photo: 'f', hue: 240, ville: 'Rennes', born: '1998-08-21', seasonsBack: 1 },
  { nom: 'Tanguy', prenom: 'Gaël', grade: 10, photo: 'm', hue: 130, ville: 'Noyal-Châtillon-sur-Seiche', born: '2003-10-09', seasonsBack: 2 },
  { nom: 'Rousseau', prenom: 'Chloé', grade: 1, trial: true, photo: 'f', hue: 60, ville: 'Rennes', born: '2014-12-01', seasonsBack: 0 },
  { nom: 'Moreau', prenom: 'Yanis', grade: 1, trial: true, photo: 'm', hue: 15, ville: 'Chantepie', born: '2012-02-15', seasonsBack: 0 },
  { nom: 'Robin', prenom: 'Jade', grade: 1, trial: true, hue: 300, ville: 'Rennes', born: '1995-05-27', seasonsBack: 0 },
  { nom: 'Fontaine', prenom: 'Marc', grade: 9, photo: 'm', hue: 75, ville: 'Rennes', born: '1988-03-09', seasonsBack: 2, leftSeasonsAgo: 1 },
  { nom: 'Le Bihan', prenom: 'Maëlle', grade: 6, photo: 'f', hue: 265, ville: 'Cesson-Sévigné', born: '2006-10-22', seasonsBack: 2, leftSeasonsAgo: 1 },
  { nom: 'Ollivier', prenom: 'Yann', grade: 4, hue: 140, ville: 'Betton', born: '1999-07-04', seasonsBack: 2, leftSeasonsAgo: 2 },
];

/**
 * One signed waiver. Nothing but nom and prenom ties it to a member, so both must be spelled as in
 * MEMBERS, accents included. The signing date comes from two fields: with an active season
 * starting on 2024-09-01, seasonsBack 0 and signedOnDay 9 give 10 September 2024.
 */
export interface WaiverSeed {
  nom: string;
  prenom: string;
  /**
   * Day/month/year text: 01/12/2014 here is the same day as 2014-12-01 in the member list.
   */
  born: string;
  adresse: string;
  urgencePersonne: string;
  /**
   * Kept as text so that the leading zero and the spaces survive.
   */
  urgenceTelephone: string;
  /** 0: the active season, 1: the one before. */
  seasonsBack: number;
  /** Days after the season's first day. */
  signedOnDay: number;
}

// prettier-ignore
export const WAIVERS: readonly WaiverSeed[] = [
  { nom: 'Rousseau', prenom: 'Chloé', born: '01/12/2014', adresse: '12 rue de Brest, 35000 Rennes', urgencePersonne: 'Anne Rousseau (mère)', urgenceTelephone: '06 12 34 56 78', seasonsBack: 0, signedOnDay: 9 },
  { nom: 'Moreau', prenom: 'Yanis', born: '15/02/2012', adresse: '3 allée des Tilleuls, 35135 Chantepie', urgencePersonne: 'Karim Moreau (père)', urgenceTelephone: '07 98 76 54 32', seasonsBack: 0, signedOnDay: 16 },
  { nom: 'Robin', prenom: 'Jade', born: '27/05/1995', adresse: '48 boulevard de la Liberté, 35000 Rennes', urgencePersonne: 'Paul Robin', urgenceTelephone: '06 55 44 33 22', seasonsBack: 0, signedOnDay: 23 },
  { nom: 'Nguyen', prenom: 'Hugo', born: '14/03/2013', adresse: '7 rue Saint-Hélier, 35000 Rennes', urgencePersonne: 'Linh Nguyen (mère)', urgenceTelephone: '06 01 02 03 04', seasonsBack: 1, signedOnDay: 12 },
  { nom: 'Garnier', prenom: 'Léa', born: '03/06/2011', adresse: '22 rue de Nantes, 35000 Rennes', urgencePersonne: 'Julie Garnier (mère)', urgenceTelephone: '07 11 22 33 44', seasonsBack: 1, signedOnDay: 30 },
];
