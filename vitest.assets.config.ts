import { configDefaults, defineConfig } from 'vitest/config';

import unit, { ASSETS_TEST } from './vitest.config.ts';

// The asset rebuild check, a step of `npm test` of its own.
export default defineConfig({
  ...unit,
  test: { ...unit.test, include: [ASSETS_TEST], exclude: configDefaults.exclude },
});
