/*
 * Pins down version parsing and address launching with fixed examples. The launch tests pass their
 * own opener, so no window is opened and a refusal can be told from a failed attempt.
 */
import { describe, expect, it, vi } from 'vitest';

import { Tools } from './Tools';

describe('Tools.getExtendedVersionNumber', () => {
  it.each([
    ['1.4.2', 104002],
    ['2.10.3', 210003],
    ['0.0.0', 0],
    ['10.0.99', 1000099],
  ])('%s gives %i', (version, expected) => {
    expect(Tools.getExtendedVersionNumber(version)).toBe(expected);
  });

  // `parseInt` alone would accept '2b', '2e1' and ' 1', so these rely on the digits-only check.
  // The empty text splits into one part, and '1..2' has an empty middle part.
  it.each(['1.4', '1.4.2.1', '1.x.2', '1.4.-2', '1.4.2b', '', '1..2', ' 1.4.2', '1.4.2e1'])(
    '%j is an error',
    (version) => {
      expect(() => Tools.getExtendedVersionNumber(version)).toThrow(/Invalid version/);
    },
  );
});

describe('Tools.launchUrlFunction', () => {
  it.each([
    'https://club.example/a?b=1',
    'http://x.test',
    'mailto:a@b.test',
    'tel:+33102030405',
    'geo:48.85,2.35',
  ])('hands %s to the system', async (address) => {
    const open = vi.fn(async () => true);
    await Tools.launchUrlFunction(address, { open });
    expect(open).toHaveBeenCalledWith(address);
  });

  // The last two cannot be parsed as URLs, which counts as a refusal too.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://x',
    'data:text/html,<b>',
    'not an address',
    '',
  ])('refuses %j without asking the system', async (address) => {
    const open = vi.fn(async () => true);
    await expect(Tools.launchUrlFunction(address, { open })).rejects.toThrow('Could not launch ' + address);
    expect(open).not.toHaveBeenCalled();
  });

  it('fails when no handler accepts the address', async () => {
    // The scheme passes here; the error comes from the opener answering false.
    await expect(Tools.launchUrlFunction('https://x.test', { open: async () => false })).rejects.toThrow(
      'Could not launch https://x.test',
    );
  });
});
