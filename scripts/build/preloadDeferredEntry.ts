import type { Plugin } from 'vite';

/**
 * The page's entry waits for the boot logo to be painted before it imports the application. Module
 * preload links let the browser fetch (and compile) that code meanwhile, instead of only then.
 */
export function preloadDeferredEntry(): Plugin {
  let base = '/';
  return {
    name: 'tkd-preload-deferred-entry',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const files = new Set<string>();
        const add = (file: string) => {
          const imported = bundle[file];
          if (files.has(file) || file === chunk.fileName || imported?.type !== 'chunk') return;
          files.add(file);
          imported.imports.forEach(add);
        };
        chunk.dynamicImports.forEach(add);
        return [...files]
          .filter((file) => !chunk.imports.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
