import type { Alias } from 'vite';

import { libraryPatch } from './libraryPatch.ts';

// The screens are written against React's API and run on Preact's compatible runtime, a tenth of
// react-dom's size: the phone has far less to download and compile before the first screen.

export const preactAliases: Alias[] = [
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react\/jsx-(dev-)?runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react$/, replacement: 'preact/compat' },
];

const TEMPLATE_CHILDREN = /"template"==\w+&&(\w+)\.content\|\|\1/;

/**
 * Preact puts the children of a `<template>` into its inert content, where React appends them to the
 * element itself. Ionic renders an overlay opened from another overlay inside a template and expects
 * it live there (connected, upgraded), so the children go where React puts them.
 */
export function appendTemplateChildren(code: string): string {
  const matches = code.match(new RegExp(TEMPLATE_CHILDREN, 'g')) ?? [];
  if (matches.length !== 1) throw new Error('preact runtime: template children rule not found once');
  return code.replace(TEMPLATE_CHILDREN, '$1');
}

export function preactTemplateChildren() {
  return libraryPatch({
    name: 'tkd-preact-template-children',
    file: /preact[\\/]dist[\\/]preact\.mjs$/,
    patch: appendTemplateChildren,
  });
}
