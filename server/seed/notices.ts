// Notifications and news articles, dated relative to the seed day.

export const NOTIFICATIONS = [
  {
    daysAgo: 40,
    titre: 'Bienvenue dans l’application du club',
    description: 'Retrouvez le calendrier, le lexique et vos inscriptions aux événements.',
  },
  {
    daysAgo: 21,
    titre: 'Certificat médical',
    description: 'Pensez à déposer votre certificat médical avant la fin du mois pour valider votre licence.',
  },
  {
    daysAgo: 14,
    titre: 'Nouveaux horaires',
    description: "L'entraînement adultes du jeudi commence désormais à 19 h 00.",
  },
  {
    daysAgo: 9,
    titre: 'Passage de grades',
    description: 'Les inscriptions au passage de grades keup sont ouvertes. Clôture deux jours avant.',
  },
  {
    daysAgo: 5,
    titre: 'Stage de printemps',
    description: 'Il reste quelques places pour le stage à la montagne : hébergement et repas compris.',
  },
  {
    daysAgo: 2,
    titre: 'Open régional',
    description: "Les compétiteurs sélectionnés doivent s'inscrire avant la date limite.",
  },
  {
    daysAgo: 1,
    titre: 'Tenue obligatoire',
    description: 'Dobok propre et ceinture nouée pour tous les cours, protections pour le combat.',
  },
  {
    daysAgo: 0,
    titre: 'Dojang fermé samedi',
    description: 'Le gymnase est réservé pour une compétition municipale : pas de cours samedi matin.',
  },
] as const;

// Article HTML as a club web site's editor writes it; {{BASE}} becomes the site address.
const ICON = (label: string) =>
  `<div class="uagb-ifb-icon-wrap"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><circle cx="12" cy="12" r="10" fill="#c0392b"/></svg><span class="uagb-ifb-icon-label">${label}</span></div>`;

/**
 * ICON runs while this array is being built, so its markup is already part of each string, whereas
 * {{BASE}} has no dollar sign and stays as literal text until a consumer replaces it. The image
 * tags differ on purpose of coverage or not, but code reading them has to cope with all the forms
 * present: upper-case tag and attribute names with single quotes, a class before src, self-closed
 * and unclosed tags, inside a figure or a plain paragraph. Two articles have no image at all.
 * Entries run from newest to oldest, and each slug is distinct.
 */
export const ARTICLES = [
  {
    daysAgo: 1,
    title: 'Résultats de l’open régional',
    slug: 'resultats-open-regional',
    html: `<p>Belle journée pour nos compétiteurs : <strong>trois médailles d'or</strong>, deux d'argent et quatre de bronze.</p>
${ICON('Palmarès')}
<figure class="wp-block-image"><img src="{{BASE}}/appweb/public/news/podium.png" alt="Le podium des minimes" width="640" height="320"/></figure>
<p>Bravo à tous, et merci aux parents qui ont tenu la buvette.</p>
<figure class="wp-block-image"><img src="{{BASE}}/appweb/public/news/equipe.png" alt="L'équipe du club" width="640" height="320"/></figure>`,
  },
  {
    daysAgo: 6,
    title: 'Passage de grades : les conseils des instructeurs',
    slug: 'passage-grades-conseils',
    html: `<h2>Se préparer sereinement</h2>
<p>Révisez vos poumsae chaque jour, même dix minutes. Le jury regarde d'abord les positions et le regard.</p>
${ICON('Conseil')}
<p><IMG SRC='{{BASE}}/appweb/public/news/poumsae.png' ALT='Démonstration de poumsae'></p>
<ul><li>Dobok propre et repassé</li><li>Ceinture nouée correctement</li><li>Arriver trente minutes avant</li></ul>`,
  },
  {
    daysAgo: 12,
    title: 'Le club au forum des associations',
    slug: 'forum-associations',
    html: `<p>Merci aux nombreux visiteurs venus nous voir sur le stand ! Les cours d'essai sont ouverts à tous pendant trois séances.</p>
<p>Les démonstrations de casse ont fait leur effet : <em>Kyeokpa</em> en musique.</p>`,
  },
  {
    daysAgo: 20,
    title: 'Stage de printemps : inscriptions ouvertes',
    slug: 'stage-printemps',
    html: `${ICON('Stage')}
<p>Trois jours de pratique à la montagne, pour tous les grades à partir de la ceinture jaune.</p>
<p><img class="aligncenter" src="{{BASE}}/appweb/public/news/stage.png" alt="Le gîte du stage"></p>
<p>Programme : poumsae le matin, combat et self-défense l'après-midi, randonnée le dernier jour.</p>`,
  },
  {
    daysAgo: 33,
    title: 'Nouveaux créneaux pour les enfants',
    slug: 'creneaux-enfants',
    html: `<p>Un cours baby taekwondo (4 à 6 ans) s'ajoute le mercredi à 17 h 00.</p>
<p><img src="{{BASE}}/appweb/public/news/enfants.png" alt="Cours enfants"/></p>`,
  },
  {
    daysAgo: 47,
    title: 'Assemblée générale : compte rendu',
    slug: 'assemblee-generale',
    html: `<p>Le bureau a été réélu à l'unanimité. Le compte rendu complet est affiché au dojang.</p>
${ICON('Vie du club')}
<blockquote><p>« Le taekwondo commence et finit par le salut. »</p></blockquote>`,
  },
] as const;

/**
 * Base names of the pictures the articles above show, in order of first appearance: 'podium'
 * stands for {{BASE}}/appweb/public/news/podium.png. The link between the two is plain text inside
 * the HTML, so the compiler does not notice when they drift apart; adding, renaming or dropping an
 * image in an article means changing this list as well. The names carry neither folder nor
 * extension, and accents are left out, as in 'equipe'. Because of `as const` the list is a
 * readonly tuple of literal types, so a caller can derive a union of the five names from it but
 * cannot push to it.
 */
export const NEWS_PICTURES = ['podium', 'equipe', 'poumsae', 'stage', 'enfants'] as const;
