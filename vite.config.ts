import { readFileSync } from 'node:fs';

import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import { contentSecurityPolicyPlugin } from './scripts/build/csp.ts';
import { ionicLeafComponents } from './scripts/build/ionicLeafComponents.ts';
import { ionIcons } from './scripts/build/ionIcons.ts';
import { ionicPageStack } from './scripts/build/ionicPageStack.ts';
import { preactAliases, preactTemplateChildren } from './scripts/build/preactRuntime.ts';
import { precompress } from './scripts/build/precompress.ts';
import { sqliteTrim } from './scripts/build/sqliteTrim.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: string;
};

// Ionic's component modules declare no side effects, so without this every component lands in the main chunk.
const ionicComponent = /@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // APP_RUNTIME=react builds on React itself: the way back from Preact's runtime, kept tested.
  const onPreact = process.env.APP_RUNTIME !== 'react';
  return {
    plugins: [
      // Each Ionic control then travels with the lazy screens that use it, not with the entry.
      ionicLeafComponents(),
      ionIcons(),
      onPreact && preactTemplateChildren(),
      ionicPageStack(),
      VitePWA({
        // A new version waits and is taken in at the next start (src/app/serviceWorker.ts), never mid-session.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'TKD Club',
          short_name: 'TKD',
          description: 'Le compagnon du club de taekwondo : lexique, théorie, kibon, examen et vie du club.',
          lang: 'fr',
          display: 'standalone',
          orientation: 'portrait',
          start_url: '/',
          scope: '/',
          theme_color: '#448AFF',
          background_color: '#FFFFFF',
          icons: [
            { src: 'images/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'images/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          ],
        },
        workbox: {
          // The first start is controlled at once, so a screen opened after the network drops still loads.
          clientsClaim: true,
          skipWaiting: false,
          cleanupOutdatedCaches: true,
          navigateFallback: '/index.html',
          // The club server's pages, documents and pictures share the origin when the app is served by it.
          navigateFallbackDenylist: [/^\/appweb\//, /^\/feed(\/|$)/, /^\/__faults/],
          globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,ttf,woff,woff2,json,mp3,ogg,wav}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // The reminders pushed by the club server are shown and opened there.
          importScripts: ['reminders-sw.js'],
        },
      }),
      contentSecurityPolicyPlugin(env),
      precompress(),
    ],
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __APP_BUILD_NUMBER__: JSON.stringify(pkg.buildNumber),
    },
    resolve: {
      alias: [
        { find: '#/', replacement: new URL('./src/', import.meta.url).pathname },
        { find: '#shared/', replacement: new URL('./shared/', import.meta.url).pathname },
        ...(onPreact ? preactAliases : []),
      ],
    },
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
      // The dev server pre-bundles Ionic's router: its page stack gets the same rule there.
      rolldownOptions: { plugins: [ionicPageStack()] },
    },
    // The database worker is bundled on its own, with its own plugins.
    worker: { format: 'es', plugins: () => [sqliteTrim()] },
    build: {
      target: 'es2022',
      // Read by the size budgets of npm test (scripts/build/budgets.ts); not served to the app.
      manifest: true,
      // Every engine the app runs on preloads modules itself; older ones only fetch them a little later.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) },
        onwarn(warning, warn) {
          // Server-component marks ("use client") mean nothing in an app that only runs in the browser.
          if (warning.code === 'MODULE_LEVEL_DIRECTIVE') return;
          warn(warning);
        },
      },
    },
    server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
    preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173) },
  };
});
