/*
 * Writes the part of the demo data that concerns people: members with their seasons, attendance,
 * registrations, hanbons and waivers. Members go in first, and the other functions find them
 * through the returned ids, by email or through member_seasons. Events and the lexique must
 * already be stored, because attendance, registrations and hanbon moves refer to their rows by id.
 * Variation comes from text-seeded generators and from each member's position in the list, so
 * reordering MEMBERS changes the details people get.
 */
import { formatDay, formatLocal, parseLocal } from '../dates.ts';
import type { ClubDatabase } from '../db/database.ts';
import { textSeededRandom } from '../media/random.ts';
import { signatureDataUrl } from '../media/signature.ts';
import type { SeasonSeed } from './calendar.ts';
import { DEMO_MEMBER_EMAIL, MEMBERS, WAIVERS } from './people.ts';
import { slugify } from './slug.ts';

const STREETS = [
  'rue de Paris',
  'avenue Janvier',
  'rue Saint-Malo',
  'boulevard Voltaire',
  'rue de la Monnaie',
];

/** Inserts the members; the two demo accounts get the demo password's hash. Returns member ids in seed order. */
export function seedMembers(db: ClubDatabase, seasons: SeasonSeed[], demoPasswordHash: string): number[] {
  // One generator serves phones, addresses and licences in call order, so adding, removing or
  // moving a draw shifts the values drawn after it.
  const random = textSeededRandom('members');
  const member = db.prepare(
    `INSERT INTO members (email, password_hash, nom, prenom, grade, admin, statut, photo, telephone, date_naissance,
       ville_naissance, adresse, code_postal, ville, nationalite, urgence_personne, urgence_telephone,
       droit_image_internet, droit_image_presse, droit_image_reseauxsociaux)
     VALUES (@email, @hash, @nom, @prenom, @grade, @admin, @statut, @photo, @telephone, @born, @villeNaissance,
       @adresse, @codePostal, @ville, 'Française', @urgence, @urgenceTelephone, @internet, @presse, @reseaux)`,
  );
  const membership = db.prepare(
    `INSERT INTO member_seasons (member_id, saison_id, statut_nom, numero_licence, justif_medical, justif_reduit)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const picture = db.prepare("INSERT INTO pictures (path, kind, motif, hue) VALUES (?, 'photo', ?, ?)");
  // Each of the four groups lies between 10 and 99, so it has two digits without padding: a draw
  // of 0.5 gives floor(45) + 10 = 55.
  const phone = () => `06 ${[0, 0, 0, 0].map(() => String(Math.floor(random() * 90) + 10)).join(' ')}`;
  return MEMBERS.map((seed, index) => {
    const photo = seed.photo ? `${slugify(`${seed.prenom}-${seed.nom}`)}.png` : null;
    const email = seed.email ?? `${slugify(seed.prenom)}.${slugify(seed.nom)}@club-orvane.example`;
    // The row id comes back as a number or a bigint, hence the Number call. Birth dates are turned
    // round, '2001-04-09' becoming '09/04/2001'. A trial member gets statut '1', which
    // seedAttendance reads later. Image permissions follow the list index: index 3 gives internet
    // '0', press '1' and social networks '0'.
    const id = Number(
      member.run({
        email,
        hash: seed.email ? demoPasswordHash : null,
        nom: seed.nom,
        prenom: seed.prenom,
        grade: seed.grade,
        admin: seed.admin ? 1 : 0,
        statut: seed.trial ? '1' : '2',
        photo,
        telephone: phone(),
        born: seed.born.split('-').reverse().join('/'),
        villeNaissance: seed.ville,
        adresse: `${1 + Math.floor(random() * 80)} ${STREETS[index % STREETS.length]}`,
        codePostal: seed.ville === 'Rennes' ? '35000' : '35510',
        ville: seed.ville,
        urgence: `${index % 2 ? 'Marie' : 'Pierre'} ${seed.nom}`,
        urgenceTelephone: phone(),
        internet: index % 4 === 3 ? '0' : '1',
        presse: index % 3 === 0 ? '1' : '0',
        reseaux: index % 2 === 0 ? '1' : '0',
      }).lastInsertRowid,
    );
    // The members row keeps the bare file name, while the pictures row adds the photos/ prefix to
    // it.
    if (photo) picture.run(`photos/${photo}`, seed.photo ?? 'm', seed.hue);
    // Counts back from the last season in the list. With four seasons, seasonsBack 2 and
    // leftSeasonsAgo 1, the slice runs from 1 to 3 and keeps the second and third seasons. Without
    // leftSeasonsAgo it runs through the last one. The Math.max matters because slice would read a
    // negative start as counting from the end.
    const joined = seasons.slice(
      Math.max(0, seasons.length - 1 - seed.seasonsBack),
      seasons.length - (seed.leftSeasonsAgo ?? 0),
    );
    for (const season of joined) {
      // Drawn anew for each season, from 100000 to 999998. Trial members get an empty licence and
      // use up no draw.
      const licence = seed.trial ? '' : `FR-35-${String(100000 + Math.floor(random() * 899999))}`;
      // Trial members have '0' in every season they joined; the members at index 4, 9, 14 and so
      // on have it only in the active season, so their past seasons stay complete.
      const medical = seed.trial || (season.active === 1 && index % 5 === 4) ? '0' : '1';
      membership.run(
        id,
        season.id,
        seed.trial ? 'Essai' : 'Licencié',
        licence,
        medical,
        index % 6 === 2 ? '1' : '0',
      );
    }
    return id;
  });
}

/** Past sessions of the active season get a realistic roll; trial members come at most three times. */
export function seedAttendance(db: ClubDatabase, seedDay: Date, activeSeason: number): void {
  const random = textSeededRandom('attendance');
  // The date comparison in the query is made on text, so formatDay and the stored date_event must
  // share a format that sorts by date.
  const today = formatDay(seedDay);
  const events = db
    .prepare('SELECT id, date_event FROM events WHERE saison = ? AND date_event < ? ORDER BY date_event')
    .all(activeSeason, today) as { id: number; date_event: string }[];
  // Only members enrolled in the active season can be marked present; those who left earlier have
  // no matching member_seasons row.
  const members = db
    .prepare(
      'SELECT m.id, m.statut FROM members m JOIN member_seasons ms ON ms.member_id = m.id WHERE ms.saison_id = ?',
    )
    .all(activeSeason) as { id: number; statut: string }[];
  const mark = db.prepare('INSERT INTO attendances (event_id, member_id) VALUES (?, ?)');
  const trialVisits = new Map<number, number>();
  for (const event of events) {
    for (const member of members) {
      // Keeps about 60 % of the member and session pairs. The draw comes before the trial check,
      // so each pair uses exactly one draw whether or not the trial limit applies.
      if (random() > 0.6) continue;
      if (member.statut === '1') {
        const visits = trialVisits.get(member.id) ?? 0;
        // The count goes 0, 1, 2 and then blocks, so a trial member gets two marks at most. As
        // events are sorted by date, these are the earliest sessions that passed the draw.
        if (visits >= 2) continue;
        trialVisits.set(member.id, visits + 1);
      }
      mark.run(event.id, member.id);
    }
  }
  // Recounts presence from the attendance rows for every event, so events without any mark end at
  // 0.
  db.exec('UPDATE events SET presence = (SELECT count(*) FROM attendances a WHERE a.event_id = events.id)');
}

/**
 * Relies on the order seedMembers returns: the first id is the ordinary member and the second the
 * administrator. Events are matched by exact title, so renaming one in the calendar silently drops
 * its registration.
 */
export function seedRegistrations(db: ClubDatabase, memberIds: number[], seedDay: Date): void {
  const [memberId, adminId] = memberIds;
  const open = db
    .prepare('SELECT id, title FROM events WHERE inscription = 1 AND date_event > ? ORDER BY date_event')
    .all(formatDay(seedDay)) as { id: number; title: string }[];
  const register = db.prepare('INSERT INTO registrations (event_id, member_id) VALUES (?, ?)');
  for (const event of open) {
    if (
      memberId &&
      (event.title === 'Open régional de combat' || event.title === 'Stage technique poumsae')
    ) {
      register.run(event.id, memberId);
    }
    if (adminId && event.title === 'Passage de grades keup') register.run(event.id, adminId);
  }
}

/**
 * Needs the demo member and the lexique names to be stored already, since it turns the email and
 * each name into an id by exact match.
 */
export function seedHanbons(db: ClubDatabase): void {
  const owner = db.prepare('SELECT id FROM members WHERE email = ?').pluck().get(DEMO_MEMBER_EMAIL) as number;
  const idOf = (name: string) =>
    db.prepare('SELECT id FROM lexique WHERE name = ?').pluck().get(name) as number;
  // Each move lists level, stance and technique by lexique name; a null stance marks a move stored
  // without a position.
  const sequences = [
    {
      nom: 'Hanbon 1',
      type: 1,
      moves: [
        ['Arae', 'Ap koubi seogui', 'Arae maki'],
        ['Momtong', 'Ap koubi seogui', 'Momtong baro jireugui'],
      ],
    },
    {
      nom: 'Hanbon 2',
      type: 2,
      moves: [
        ['Momtong', 'Dwitt koubi seogui', 'Han sonnal momtong maki'],
        ['Eolgoul', null, 'Dollyo tchagui'],
      ],
    },
  ] as const;
  const hanbon = db.prepare('INSERT INTO hanbons (member_id, nom, type) VALUES (?, ?, ?)');
  const move = db.prepare(
    'INSERT INTO hanbon_moves (hanbon_id, ordre, niveau, position, lexique) VALUES (?, ?, ?, ?, ?)',
  );
  for (const sequence of sequences) {
    const id = hanbon.run(owner, sequence.nom, sequence.type).lastInsertRowid;
    // The order column starts at 1, so the second move of 'Hanbon 2' is stored with ordre 2 and a
    // null position.
    sequence.moves.forEach(([level, stance, technique], index) =>
      move.run(id, index + 1, idOf(level), stance ? idOf(stance) : null, idOf(technique)),
    );
  }
}

/**
 * Places each waiver in a season counted back from the last one and signs it a set number of days
 * after that season begins.
 */
export function seedWaivers(db: ClubDatabase, seasons: SeasonSeed[]): void {
  const insert = db.prepare(
    `INSERT INTO waivers (saison_id, date_creation, lieu, signature, adresse, nom, prenom, date_naissance,
       urgence_personne, urgence_telephone) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const waiver of WAIVERS) {
    const season = seasons[seasons.length - 1 - waiver.seasonsBack];
    const first = season && parseLocal(`${season.firstDay} 00:00:00`);
    // A waiver that reaches back further than the list, or whose season start cannot be parsed, is
    // left out without an error.
    if (!season || !first) continue;
    // The Date constructor carries surplus days into the next month: a season starting on 1
    // September with signedOnDay 35 gives 6 October, at 19:05 local time.
    const signed = new Date(
      first.getFullYear(),
      first.getMonth(),
      first.getDate() + waiver.signedOnDay,
      19,
      5,
      0,
    );
    insert.run(
      season.id,
      formatLocal(signed),
      'Rennes',
      signatureDataUrl(`${waiver.prenom} ${waiver.nom}`),
      waiver.adresse,
      waiver.nom,
      waiver.prenom,
      waiver.born,
      waiver.urgencePersonne,
      waiver.urgenceTelephone,
    );
  }
}
