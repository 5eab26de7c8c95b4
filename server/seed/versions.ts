/** Version history ending with the version the server offers (the app's own). */
export function versionHistory(appVersion: string, seedDay: Date) {
  // Counts back in blocks of 24 hours and formats the UTC date as day/month/year: 7 days before 10
  // March 2025 gives '03/03/2025'.
  const day = (daysAgo: number) =>
    new Date(seedDay.getTime() - daysAgo * 86400000)
      .toISOString()
      .slice(0, 10)
      .split('-')
      .reverse()
      .join('/');
  // A past entry with the same number as the app is dropped, so the version added below is not
  // listed twice. For '0.9.5' two past entries remain.
  const history = [
    {
      version: '0.8.0',
      daysAgo: 240,
      changelog: '- Première version de test au club\n- Lexique et questions de théorie',
    },
    {
      version: '0.9.0',
      daysAgo: 150,
      changelog: '- Simulateur de passage de grade\n- Générateur de kibon avec annonce vocale',
    },
    {
      version: '0.9.5',
      daysAgo: 60,
      changelog: '- Hanbon enregistrés sur le serveur du club\n- Mode sombre',
    },
  ].filter((entry) => entry.version !== appVersion);
  // Added last, which keeps the list running from oldest to newest.
  history.push({
    version: appVersion,
    daysAgo: 7,
    changelog:
      '- Inscriptions aux événements\n- Appel des présents et décharges pour les instructeurs\n- Corrections diverses',
  });
  return history.map((entry) => ({
    version: entry.version,
    date_release: day(entry.daysAgo),
    changelog: entry.changelog,
  }));
}
