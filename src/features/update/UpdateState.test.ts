/*
 * Follows an update from the version check to the download or link, with the server, installer,
 * browser and notices all replaced by mocks. The installed version is 1.4.2 unless a test says
 * otherwise. The place passed to check decides the tone: home stays silent, settings uses
 * translated notices, and login uses fixed French with the simple prompt.
 */
import { describe, expect, it, vi } from 'vitest';

import { checkUpdateApp } from './checkUpdateApp';
import type { DownloadEvent, PackageInstaller } from './packageInstaller';
import { type UpdateDeps, UpdateState } from './UpdateState';

/**
 * Plain http on purpose: the link tests compare addresses with this origin.
 */
const CLUB = 'http://127.0.0.1:4100';

/**
 * An `installer` given by a test replaces the default start, which resolves without reporting
 * progress.
 */
function setup(answer: string | undefined, installer?: Partial<PackageInstaller>, installed = '1.4.2') {
  const deps = {
    updateApp: vi.fn(async () => answer),
    installedVersion: () => installed,
    installer: { start: vi.fn(async () => {}), ...installer },
    openUrl: vi.fn(async () => {}),
    clubOrigin: CLUB,
    notify: vi.fn(),
    t: (key: string) => `[${key}]`,
  } satisfies UpdateDeps;
  return { deps, state: new UpdateState(deps) };
}

/**
 * Builds the server's JSON answer; the default link is https, which the link check accepts.
 */
const offer = (version: string, lien = 'https://club.example/tkd.apk') =>
  JSON.stringify({ version, date: '2024-09-01', changelog: 'Fixes', lien });

describe('UpdateState.check', () => {
  it('opens the prompt for a newer version', async () => {
    // 1.4.10 is newer than 1.4.2 only when the parts are compared as numbers; as text it would
    // sort before it.
    const { state, deps } = setup(offer('1.4.10'));
    await state.check('settings');
    expect(deps.updateApp).toHaveBeenCalledWith('majAppli');
    expect(state.promptOpen).toBe(true);
    expect(state.simplePrompt).toBe(false);
    expect(state.offer?.version).toBe('1.4.10');
  });

  it.each([
    ['settings', '[setting.already_installed]'],
    ['login', 'Dernière version déjà installée'],
  ] as const)('on %s an equal version says it is installed', async (place, text) => {
    const { state, deps } = setup(offer('1.4.2'));
    await state.check(place);
    expect(state.promptOpen).toBe(false);
    expect(deps.notify).toHaveBeenCalledWith(text, { success: true });
  });

  // A version needs three numeric parts: 1.5 is too short and 1.5.x has a letter, so both count as
  // unreadable, like a missing answer or broken JSON.
  it.each([undefined, 'not json', offer('1.5'), offer('1.5.x')])(
    'an unreadable answer %j is silent at home and reported on a tap',
    async (answer) => {
      const home = setup(answer);
      await home.state.check('home');
      expect(home.deps.notify).not.toHaveBeenCalled();
      // A second, separate setup keeps the notices of the two places apart.
      const settings = setup(answer);
      await settings.state.check('settings');
      expect(settings.state.promptOpen).toBe(false);
      expect(settings.deps.notify).toHaveBeenCalledWith('[setting.update_unavailable]');
    },
  );

  it('the login page gets the simple prompt', async () => {
    const { state } = setup(offer('2.0.0'));
    await state.check('login');
    expect(state.simplePrompt).toBe(true);
  });
});

describe('checkUpdateApp', () => {
  it('checks once per run and sets the flag before the answer', async () => {
    const { state, deps } = setup(offer('2.0.0'));
    const flag = {
      checkUpdateAlready: false,
      setCheckUpdateAlready: vi.fn(() => (flag.checkUpdateAlready = true)),
    };
    // Left without await, so the next line can see that the flag is set before the answer arrives.
    // Two screens starting together would otherwise both ask the server.
    const first = checkUpdateApp(state, flag);
    expect(flag.checkUpdateAlready).toBe(true);
    await first;
    await checkUpdateApp(state, flag);
    expect(deps.updateApp).toHaveBeenCalledTimes(1);
    expect(state.promptOpen).toBe(true);
  });

  it('shows nothing when the version is current', async () => {
    const { state, deps } = setup(offer('1.4.2'));
    await checkUpdateApp(state, { checkUpdateAlready: false, setCheckUpdateAlready: () => {} });
    expect(state.promptOpen).toBe(false);
    // The automatic check keeps quiet when there is nothing new, unlike the same answer on the
    // settings page.
    expect(deps.notify).not.toHaveBeenCalled();
  });
});

describe('UpdateState download', () => {
  it('keeps the last progress event and shows it as a bar and a percentage', async () => {
    // Holds the callback that the state gives to the installer, so the test can send progress
    // events itself.
    let emit: (event: DownloadEvent) => void = () => {};
    const { state, deps } = setup(offer('2.0.0'), {
      start: vi.fn(async (_url: string, _name: string, onEvent: (event: DownloadEvent) => void) => {
        emit = onEvent;
      }),
    });
    await state.check('settings');
    await state.download();
    expect(deps.installer.start).toHaveBeenCalledWith(
      'https://club.example/tkd.apk',
      'tkd.apk',
      expect.any(Function),
    );
    // The value is a percentage as text: '42' becomes 0.42 for the bar and 42% for the label.
    emit({ status: 'DOWNLOADING', value: '42' });
    expect(state.progressFraction).toBeCloseTo(0.42);
    expect(state.progressText).toBe('42%');
    // For an error the value is a message instead of a number, so it is shown as it is and the bar
    // returns to 0.
    emit({ status: 'DOWNLOAD_ERROR', value: 'Network lost' });
    expect(state.progressFraction).toBe(0);
    expect(state.progressText).toBe('Network lost');
  });

  it('opens the address in the browser when the download cannot start', async () => {
    // Watches the debug output for the check below and keeps it out of the test log.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { state, deps } = setup(offer('2.0.0'), {
      start: vi.fn(async () => Promise.reject(new Error('boom'))),
    });
    await state.check('settings');
    await state.download();
    expect(debug).toHaveBeenCalledWith('Failed to make OTA update. Details: Error: boom');
    // A failed start is not the end: the same address goes to the browser and the prompt closes.
    expect(deps.openUrl).toHaveBeenCalledWith('https://club.example/tkd.apk');
    expect(state.promptOpen).toBe(false);
    debug.mockRestore();
  });

  // Plain http to a host other than the club's and an address that is not a web link are both
  // refused, whether the member downloads or opens the link.
  it.each(['http://evil.example/tkd.apk', 'javascript:alert(1)'])(
    'never downloads nor opens %s',
    async (lien) => {
      const { state, deps } = setup(offer('2.0.0', lien));
      await state.check('settings');
      await state.download();
      await state.accessLink();
      expect(deps.installer.start).not.toHaveBeenCalled();
      expect(deps.openUrl).not.toHaveBeenCalled();
      expect(deps.notify).toHaveBeenCalledWith('[setting.unsafe_link]');
    },
  );

  // The same plain http is accepted when the address belongs to the club origin, and the prompt
  // closes once the link is opened.
  it('allows plain http to the club server itself', async () => {
    const { state, deps } = setup(offer('2.0.0', `${CLUB}/appweb/public/tkd.apk`));
    await state.check('login');
    await state.accessLink();
    expect(deps.openUrl).toHaveBeenCalledWith(`${CLUB}/appweb/public/tkd.apk`);
    expect(state.promptOpen).toBe(false);
  });
});
