/*
 * Renders the badge to static markup and checks its picture, its text alternative and the empty
 * box left for numbers outside the grade table.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { GradeBadge } from './GradeBadge';

describe('GradeBadge', () => {
  it.each([
    [1, '10ème Keup'],
    [11, '1ère Dan'],
    [19, '9ème Dan'],
  ])('draws grade %i from its picture, named %s', (grade, name) => {
    const html = renderToStaticMarkup(<GradeBadge grade={grade} size={30} />);
    expect(html).toContain(`src="/images/grade/${grade}.png"`);
    expect(html).toContain(`alt="${name}"`);
    expect(html).toContain('width="30"');
  });

  it('takes an empty text alternative where the name is written beside it', () => {
    // An empty attribute may be written bare: `alt` and `alt=""` are the same.
    expect(renderToStaticMarkup(<GradeBadge grade={3} alt="" />)).toMatch(/\salt(="")?(\s|\/?>)/);
  });

  // 0 and 20 lie just beyond the grades 1 and 19 drawn above; 2.5 and NaN check that the lookup
  // neither rounds nor lets odd numbers through.
  it.each([0, 20, -1, 2.5, Number.NaN])(
    'keeps the place of an unknown grade %s without a broken picture',
    (grade) => {
      const html = renderToStaticMarkup(<GradeBadge grade={grade} size={20} />);
      expect(html).not.toContain('<img');
      // The empty box is a span, so its size appears in the inline style, not in a width
      // attribute.
      expect(html).toContain('width:20px');
    },
  );
});
