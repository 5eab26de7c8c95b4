import { describe, expect, it } from 'vitest';

import { parseChangelog, parseUpdateOffer } from './updateAnswers';

describe('parseUpdateOffer', () => {
  it('reads the four fields', () => {
    const text = JSON.stringify({
      version: '1.5.0',
      date: '2024-09-01',
      changelog: 'Fixes',
      lien: 'https://x/tkd.apk',
    });
    expect(parseUpdateOffer(text)).toEqual({
      version: '1.5.0',
      date: '2024-09-01',
      changelog: 'Fixes',
      lien: 'https://x/tkd.apk',
    });
  });

  it.each([undefined, '', 'not json', '[]', 'null', '{"version":"1.5.0"}', '{"lien":"https://x"}'])(
    'rejects %j',
    (text) => {
      expect(parseUpdateOffer(text)).toBeUndefined();
    },
  );
});

describe('parseChangelog', () => {
  it('keeps the order of the versions', () => {
    const text = JSON.stringify({
      versions: [
        { version: '1.5.0', date_release: '2024-09-01', changelog: 'New' },
        { version: '1.4.2', date_release: '2024-03-01' },
      ],
    });
    expect(parseChangelog(text)).toEqual([
      { version: '1.5.0', dateRelease: '2024-09-01', changelog: 'New' },
      { version: '1.4.2', dateRelease: '2024-03-01', changelog: '' },
    ]);
  });

  it.each([undefined, '{}', '{"versions":{}}', '{"versions":[null]}', '{"versions":[{"date_release":"x"}]}'])(
    'rejects %j',
    (text) => {
      expect(parseChangelog(text)).toBeUndefined();
    },
  );
});
