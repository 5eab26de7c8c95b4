/*
 * Checks that the splitter finds the same items wherever the text is cut, and that anything but
 * one closed list ends in a `SyntaxError`, whether from `push`, `end` or `JSON.parse`.
 */
import { describe, expect, it } from 'vitest';

import { JsonListSplitter } from './jsonListSplitter';

/** Feeds the text in pieces of `size` characters and parses every item found. */
function split(text: string, size: number): unknown[] {
  const splitter = new JsonListSplitter();
  const items: unknown[] = [];
  for (let at = 0; at < text.length; at += size)
    for (const item of splitter.push(text.slice(at, at + size))) items.push(JSON.parse(item));
  splitter.end();
  return items;
}

/**
 * The strings hold quotes, backslashes, commas and unbalanced brackets, which must not end an item
 * or change the depth.
 */
const LIST = [
  { id: '1', name: 'Ap "koubi", [seogui]', description: 'a \\ b } ] {' },
  { id: '2', nested: { list: [1, [2, 3]], text: '뒤차기' } },
  'plain',
  42,
  null,
];

describe('JsonListSplitter', () => {
  it.each([1, 2, 3, 7, 1000])('finds every item whatever the pieces (%s characters)', (size) => {
    expect(split(JSON.stringify(LIST), size)).toEqual(LIST);
    expect(split(` \n[ ${LIST.map((item) => JSON.stringify(item)).join(' ,\n ')} ]\r\n`, size)).toEqual(LIST);
  });

  it.each(['[]', ' [ ] '])('reads %j as an empty list', (text) => {
    expect(split(text, 1)).toEqual([]);
  });

  it.each([
    ['an object', '{"questions":[]}'],
    ['a list cut off half way', '[{"id":"1"},'],
    ['a list cut inside an item', '[{"id":"1"'],
    ['nothing', ''],
    ['text after the list', '[1] [2]'],
    ['a page instead', '<html>'],
  ])('refuses %s', (_, text) => {
    expect(() => split(text, 2)).toThrow(SyntaxError);
  });

  it('leaves the items to JSON.parse, which refuses a broken one', () => {
    // The comma before `}` sits at depth 1, so the splitter hands over `{"id": 1,}` whole and the
    // parse in `split` throws.
    expect(() => split('[{"id": 1,}]', 4)).toThrow(SyntaxError);
  });
});
