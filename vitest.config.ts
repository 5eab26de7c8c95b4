import { configDefaults, defineConfig } from 'vitest/config';

import { preactAliases } from './scripts/build/preactRuntime.ts';

export const ASSETS_TEST = 'scripts/assets/assets.test.ts';

export default defineConfig({
  resolve: {
    alias: [
      { find: '#/', replacement: new URL('./src/', import.meta.url).pathname },
      { find: '#shared/', replacement: new URL('./shared/', import.meta.url).pathname },
      ...preactAliases,
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    // Rebuilding every asset takes longer than the rest of the unit run: `npm run test:assets` runs it.
    exclude: [...configDefaults.exclude, ASSETS_TEST],
    environment: 'node',
    testTimeout: 20000,
  },
});
