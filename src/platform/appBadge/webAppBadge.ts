import type { AppBadge } from './types';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

/** The Badging API of installed web apps; a refusal (not installed, no permission) is not the member's concern. */
export function webAppBadge(nav: BadgeNavigator | undefined = globalThis.navigator): AppBadge {
  const quietly = async (call: (() => Promise<void>) | undefined) => {
    try {
      await call?.();
    } catch (error) {
      console.debug(`app badge: ${String(error)}`);
    }
  };
  return {
    set: (count) =>
      count > 0
        ? quietly(nav?.setAppBadge && (() => nav.setAppBadge!(count)))
        : quietly(nav?.clearAppBadge && (() => nav.clearAppBadge!())),
    clear: () => quietly(nav?.clearAppBadge && (() => nav.clearAppBadge!())),
  } satisfies AppBadge;
}
