import type { PackageInfo } from './types';

export type { PackageInfo } from './types';

// Injected at build time from package.json (App.getInfo is not available on the web).
export const packageInfo = {
  version: __APP_VERSION__,
  buildNumber: __APP_BUILD_NUMBER__,
} satisfies PackageInfo;
