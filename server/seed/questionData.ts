// Theory questions of the grade examinations. The two characters "\n" in a category name are a
// line break the app draws.

export const QUESTION_CATEGORIES = [
  'Histoire du taekwondo',
  'Vocabulaire et comptage',
  'Étiquette et philosophie',
  'Grades et\\nceintures',
  'Poumsae',
  'Règles de compétition',
] as const;

// [category index, grade, question, answer, short answer, fake 1, fake 2, fake 3]
export type QuestionSeed = readonly [number, number, string, string, string?, string?, string?, string?];

// prettier-ignore
export const QUESTIONS: readonly QuestionSeed[] = [
  [0, 1, 'De quel pays le taekwondo est-il originaire ?', 'De Corée.', 'La Corée', 'Le Japon', 'La Chine', 'La Thaïlande'],
  [0, 2, 'Que signifie le mot « taekwondo » ?', "Tae : le pied ; kwon : le poing ; do : la voie. C'est la voie du pied et du poing.", 'La voie du pied et du poing', "L'art du combat à mains nues", 'La force tranquille', 'La main vide'],
  [0, 4, 'En quelle année le nom « taekwondo » a-t-il été adopté ?', 'En 1955, sous la direction du général Choi Hong Hi.', 'En 1955', 'En 1911', 'En 1988', 'En 1973'],
  [0, 6, 'Depuis quand le taekwondo est-il un sport olympique officiel ?', 'Depuis les Jeux de Sydney en 2000, après avoir été sport de démonstration à Séoul en 1988.', 'Depuis 2000', 'Depuis 1988', 'Depuis 1964', 'Depuis 2012'],
  [0, 9, 'Quelle institution délivre les grades dan reconnus dans le monde ?', 'Le Kukkiwon, à Séoul, siège mondial du taekwondo.', 'Le Kukkiwon', 'Le Comité olympique', 'La fédération française', 'Le ministère des sports coréen'],
  [0, 13, "Comment s'appelle la fédération internationale du taekwondo olympique ?", 'World Taekwondo, anciennement WTF, fondée en 1973.', 'World Taekwondo', 'La FFTDA', "L'ITF", 'Le Kukkiwon'],
  [1, 1, 'Comment dit-on « un, deux, trois » en coréen ?', 'Hana, dul, set.', 'Hana, dul, set', 'Il, i, sam', 'Ichi, ni, san', 'Net, daseot, yeoseot'],
  [1, 2, 'Que veut dire « Kyeongnye » ?', 'Saluez.', 'Saluez', 'Commencez', 'Arrêtez', 'Repos'],
  [1, 3, 'Que veut dire « Keuman » ?', 'Stop, arrêtez.', 'Arrêtez', 'Continuez', 'Prêt', 'Demi-tour'],
  [1, 3, 'Comment compte-t-on jusqu’à dix en coréen ?', 'Hana, dul, set, net, daseot, yeoseot, ilgop, yeodeol, ahop, yeol.', 'Hana … yeol', 'Il … sip', 'Ichi … ju', 'Hana … ahop'],
  [1, 5, 'Que désigne le mot « dojang » ?', "La salle où l'on pratique le taekwondo.", "La salle d'entraînement", 'La tenue', 'Le maître', 'Le salut'],
  [1, 7, 'Que désigne « Ap tchouk » ?', 'Le dessous des orteils, surface de frappe du coup de pied de face.', 'Le dessous des orteils', 'Le talon', 'Le tranchant du pied', 'Le dessus du pied'],
  [1, 10, 'Que signifie « Kyeokpa » ?', 'La casse : planches ou briques, pour montrer la puissance et la précision.', 'La casse', 'La self-défense', 'Le combat', 'La souplesse'],
  [2, 1, 'Que fait-on en entrant dans le dojang ?', "On salue en direction du tapis ou des drapeaux avant d'entrer.", 'On salue', 'On court', "On s'échauffe seul", 'On met ses chaussures'],
  [2, 2, 'Quelles sont les cinq valeurs du taekwondo ?', 'La courtoisie, l’intégrité, la persévérance, la maîtrise de soi et l’esprit indomptable.', 'Courtoisie, intégrité, persévérance, maîtrise de soi, esprit indomptable', 'Force, vitesse, souplesse, endurance, puissance', 'Victoire, médaille, titre, rang, gloire', 'Respect, silence, obéissance, discipline, rigueur'],
  [2, 4, 'Pourquoi pousse-t-on un kihap ?', "Pour concentrer l'énergie, expirer au moment de l'impact et montrer sa détermination.", "Pour concentrer l'énergie", "Pour effrayer l'arbitre", 'Pour compter les points', 'Pour saluer'],
  [2, 8, 'Comment se comporte-t-on envers un partenaire plus jeune ou moins gradé ?', "Avec patience et bienveillance : on adapte sa force et on l'aide à progresser."],
  [2, 12, 'Que représente le drapeau coréen (Taegeukgi) ?', "Le cercle rouge et bleu du taegeuk (yin et yang) entouré de quatre trigrammes : le ciel, la terre, l'eau et le feu.", 'Le yin et le yang entourés de quatre trigrammes', 'Le soleil levant', 'Les neuf provinces de Corée', 'Une fleur de lotus'],
  [3, 1, 'Combien y a-t-il de grades keup ?', 'Dix, du 10ème Keup (ceinture blanche) au 1ère Keup.', 'Dix', 'Huit', 'Neuf', 'Douze'],
  [3, 2, 'Que symbolise la ceinture blanche ?', "La pureté, le début de l'apprentissage.", 'Le commencement', 'La maîtrise', 'Le danger', 'La terre'],
  [3, 5, 'Que symbolise la ceinture bleue ?', "Le ciel, vers lequel la plante grandit : l'élève progresse.", 'Le ciel', 'La terre', 'Le sang', 'La nuit'],
  [3, 8, 'Que symbolise la ceinture rouge ?', "Le danger : l'élève doit apprendre à maîtriser sa force.", 'Le danger', 'Le feu du soleil', 'La victoire', 'La paix'],
  [3, 11, 'Quel âge minimum faut-il pour porter la ceinture noire dan ?', 'Quinze ans ; avant, on porte la ceinture poom, rouge et noire.', 'Quinze ans', 'Douze ans', 'Dix-huit ans', 'Vingt et un ans'],
  [3, 15, 'Combien de temps faut-il attendre entre le 4ème et le 5ème Dan ?', 'Au moins quatre ans de pratique après l’obtention du 4ème Dan.', 'Quatre ans', 'Un an', 'Deux ans', 'Dix ans'],
  [3, 19, 'Quel est le grade le plus élevé du taekwondo ?', 'Le 9ème Dan, grade honorifique des grands maîtres.', 'Le 9ème Dan', 'Le 10ème Dan', 'Le 7ème Dan', 'Le 1er Keup'],
  [4, 2, 'Quel poumsae présente-t-on pour le 9ème Keup ?', 'Taegeuk Il Jang, le premier des huit Taegeuk.', 'Taegeuk Il Jang', 'Koryo', 'Taegeuk Pal Jang', 'Keumgang'],
  [4, 3, 'Que représente le Taegeuk Il Jang ?', 'Le ciel (Keon) : le commencement de toute chose.', 'Le ciel', 'Le lac', 'Le feu', 'La montagne'],
  [4, 5, 'Que représente le Taegeuk Sa Jang ?', 'Le tonnerre (Jin) : la puissance et la dignité.', 'Le tonnerre', 'Le vent', "L'eau", 'La terre'],
  [4, 7, 'Combien de mouvements compte le Taegeuk Yook Jang ?', 'Dix-neuf mouvements.', 'Dix-neuf', 'Dix-huit', 'Vingt-trois', 'Seize'],
  [4, 9, "Sur quel tracé au sol s'exécutent les Taegeuk ?", 'Sur le trigramme « wang » : trois lignes horizontales reliées par une ligne verticale.', 'Le trigramme wang', 'Un cercle', 'Une croix', 'Une étoile'],
  [4, 11, 'Quel est le premier poumsae des ceintures noires ?', 'Koryo, du nom de la dynastie coréenne qui a donné son nom à la Corée.', 'Koryo', 'Taebaek', 'Ilyo', 'Sipjin'],
  [4, 14, 'Que signifie « Pyongwon » ?', 'La plaine : un espace immense, fondement de la vie.', 'La plaine', 'La montagne', 'Le diamant', 'Le chiffre dix'],
  [4, 18, 'Quel poumsae est associé au 8ème Dan ?', "Hansu, l'eau : source de vie, qui s'adapte à toute forme.", 'Hansu', 'Cheonkwon', 'Jitae', 'Ilyo'],
  [5, 6, 'Combien de points vaut un coup de pied retourné au plastron ?', 'Quatre points en compétition World Taekwondo.', 'Quatre points', 'Un point', 'Deux points', 'Cinq points'],
  [5, 8, 'Combien de temps dure un round en combat senior ?', 'Deux minutes, avec une minute de repos entre les rounds.', 'Deux minutes', 'Trois minutes', 'Une minute trente', 'Cinq minutes'],
  [5, 10, 'Que signifie « Gam-jeom » ?', "Une pénalité qui donne un point à l'adversaire.", 'Une pénalité', 'Un avertissement oral', 'La victoire', 'Une égalité'],
  [5, 12, 'Quelles zones peut-on frapper avec le poing en combat ?', 'Uniquement le plastron ; le poing au visage est interdit.', 'Le plastron seulement', 'Le visage', 'Les jambes', 'Partout'],
  [5, 16, "Qu'est-ce que le « golden point » ?", "Le round supplémentaire en cas d'égalité : le premier qui marque gagne.", "Le round décisif en cas d'égalité", 'Le premier point du match', 'Un bonus pour la technique', 'Le point de pénalité'],
  [2, 17, "Qu'attend-on d'un haut gradé au sein du club ?", "L'exemple : transmettre, encourager, et garder l'humilité du débutant."],
];
