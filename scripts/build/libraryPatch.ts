import type { Plugin } from 'vite';

export interface LibraryPatch {
  name: string;
  /** The library file the patch rewrites. */
  file: RegExp;
  /** Rewrites the file; throws when the file's shape is not the one known here. */
  patch: (code: string) => string;
  apply?: Plugin['apply'];
}

/**
 * A build transform that rewrites one library file. A build in which that file never came by fails
 * at its end: a renamed or moved library file must not ship unpatched in silence.
 */
export function libraryPatch({ name, file, patch, apply }: LibraryPatch): Plugin {
  let seen = 0;
  let building = false;
  return {
    name,
    apply,
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      seen = 0;
    },
    transform: {
      filter: { id: file },
      handler(code) {
        seen += 1;
        return { code: patch(code), map: null };
      },
    },
    buildEnd(error) {
      if (building && !error && seen === 0) {
        this.error(`${name}: ${String(file)} was never part of the build; the patch no longer applies`);
      }
    },
  };
}
