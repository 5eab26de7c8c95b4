import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: {
    alias: { '#/': new URL('./src/', import.meta.url).pathname },
  },
  define: {
    __APP_VERSION__: JSON.stringify('1.0.0'),
    __APP_BUILD_NUMBER__: JSON.stringify('1'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    testTimeout: 20000,
  },
});
