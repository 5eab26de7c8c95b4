/*
 * Runs the template patch on the Preact build installed in node_modules, so a Preact upgrade that
 * rewrites the patched expression fails here.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import { appendTemplateChildren } from './preactRuntime';

const runtime = readFileSync(createRequire(import.meta.url).resolve('preact'), 'utf8');

describe('appendTemplateChildren', () => {
  it('makes the children of a template go into the element itself, changing nothing else', () => {
    const patched = appendTemplateChildren(runtime);
    expect(patched).not.toMatch(/"template"==\w+&&\w+\.content/);
    // Only the condition may go: `"template"==x&&t.content||t` becomes `t`, and the length
    // difference shows nothing else was cut.
    expect(runtime.length - patched.length).toBe('"template"==x&&t.content||'.length);
  });

  it.each([
    ['a runtime without the rule', runtime.replace(/"template"==/, '"tmpl"==')],
    ['a runtime with the rule twice', `${runtime}\n${runtime}`],
  ])('refuses %s', (_, code) => {
    expect(() => appendTemplateChildren(code)).toThrow(/template children rule/);
  });
});
