import { libraryPatch } from './libraryPatch.ts';

// Ionic's router keeps a page left by "back" mounted and hidden, so that a browser "forward" finds it
// as it was, and never unmounts the page at "/" when it is replaced. A phone has no "forward", and the
// app's "/" is the loading screen: a page left stays in the document with its timers, speech and
// listeners running. Every page that leaves the stack is unmounted instead, as Ionic did before.

const PRESERVED_ON_POP = /const isViewItemPreservableOnPop = \(viewItem\) => \{\n[\s\S]*?\n\};/g;
const ROOT_KEPT_ON_REPLACE =
  /if \(!leavingRoutePath \|\| leavingRoutePath === '\/' \|\| leavingRoutePath === ''\)/g;

function replaceOnce(code: string, rule: RegExp, replacement: string, name: string): string {
  const matches = code.match(rule) ?? [];
  if (matches.length !== 1) throw new Error(`ionic page stack: ${name} rule not found once`);
  return code.replace(rule, replacement);
}

/** Makes Ionic's page stack unmount every page that leaves it (back, system back, replace). */
export function unmountLeftPages(code: string): string {
  const popped = replaceOnce(
    code,
    PRESERVED_ON_POP,
    'const isViewItemPreservableOnPop = () => false;',
    'pop preservation',
  );
  return replaceOnce(
    popped,
    ROOT_KEPT_ON_REPLACE,
    "if (!leavingRoutePath || leavingRoutePath === '')",
    'root kept on replace',
  );
}

export function ionicPageStack() {
  return libraryPatch({
    name: 'tkd-ionic-page-stack',
    file: /@ionic[\\/]react-router[\\/]dist[\\/]index\.js$/,
    patch: unmountLeftPages,
  });
}
