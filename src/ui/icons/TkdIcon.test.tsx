/*
 * Renders the icon to static markup and checks that its label alone decides between a hidden
 * decoration and a named image.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';

import { TkdIcon } from './TkdIcon';

describe('TkdIcon', () => {
  it('is hidden from screen readers unless it has a label', () => {
    const decorative = renderToStaticMarkup(<TkdIcon glyph="stance" size={30} color="red" />);
    expect(decorative).toContain('aria-hidden="true"');
    expect(decorative).not.toContain('role=');
    // This is the character at the `stance` code point, 0xe901, which shows that the glyph name
    // was looked up.
    expect(decorative).toContain('\ue901');
    expect(decorative).toContain('font-size:30px');
    expect(decorative).toContain('color:red');

    const named = renderToStaticMarkup(<TkdIcon glyph="quiz" label="Quiz" />);
    expect(named).toContain('role="img"');
    expect(named).toContain('aria-label="Quiz"');
    expect(named).not.toContain('aria-hidden');
  });
});
