const Char = {
  Quote: 0x22,
  Comma: 0x2c,
  OpenSquare: 0x5b,
  Backslash: 0x5c,
  CloseSquare: 0x5d,
  OpenCurly: 0x7b,
  CloseCurly: 0x7d,
} as const;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Cuts the text of a JSON list, fed in pieces as it arrives, into the texts of its items, so a long
 * list can be parsed and let go a few items at a time. It only finds where items start and end;
 * `JSON.parse` of the items checks them. Anything but a list (or text after it) is refused.
 */
export class JsonListSplitter {
  private state: 'before' | 'first' | 'next' | 'item' | 'after' = 'before';
  private depth = 0;
  private inString = false;
  private escaped = false;
  private pending = '';

  /** The items completed by this piece of text. */
  push(piece: string): string[] {
    const items: string[] = [];
    let start = 0;
    for (let i = 0; i < piece.length; i++) {
      const code = piece.charCodeAt(i);
      if (this.state === 'item') {
        if (this.inString) {
          if (this.escaped) this.escaped = false;
          else if (code === Char.Backslash) this.escaped = true;
          else if (code === Char.Quote) this.inString = false;
        } else if (code === Char.Quote) this.inString = true;
        else if (code === Char.OpenCurly || code === Char.OpenSquare) this.depth++;
        else if ((code === Char.CloseCurly || code === Char.CloseSquare) && this.depth > 0) this.depth--;
        else if (this.depth === 0 && (code === Char.Comma || code === Char.CloseSquare)) {
          items.push(this.pending + piece.slice(start, i));
          this.pending = '';
          this.state = code === Char.Comma ? 'next' : 'after';
        }
        continue;
      }
      if (isSpace(code)) continue;
      if (this.state === 'before' && code === Char.OpenSquare) this.state = 'first';
      else if (this.state === 'first' && code === Char.CloseSquare) this.state = 'after';
      else if (this.state === 'first' || this.state === 'next') {
        this.state = 'item';
        start = i;
        i--;
      } else throw new SyntaxError('not a JSON list');
    }
    if (this.state === 'item') this.pending += piece.slice(start);
    return items;
  }

  /** Says the text is over: refuses a list that was not closed. */
  end(): void {
    if (this.state !== 'after') throw new SyntaxError('JSON list cut short');
  }
}
