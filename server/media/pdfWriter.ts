/*
 * Lays out running text on A4 pages with pdf-lib, which draws only at given coordinates. An
 * instance holds the current page and a height y that falls as text is added, because PDF measures
 * y from the bottom edge. Title, heading and paragraph make sure there is room, draw, then lower
 * y, so the order of calls is the reading order. Instances come from create, since embedding fonts
 * is asynchronous, and save returns the bytes.
 */
import { PDFDocument, type PDFFont, type PDFPage, rgb, StandardFonts } from 'pdf-lib';

const A4: [number, number] = [595.28, 841.89];
const MARGIN = 50;
const ACCENT = rgb(0.75, 0.12, 0.16);
const INK = rgb(0.12, 0.12, 0.14);

/** The standard PDF fonts only know Latin-1 plus a few signs; anything else is replaced. */
function latinOnly(text: string): string {
  // pdf-lib throws on a character its standard fonts cannot encode, so one such sign in a glossary
  // entry would fail the whole document.
  return text.replace(/[^\u0020-\u007e\u00a0-\u00ff\u2019\u2013\u2014\u0153\u0152\u2022]/g, '?');
}

/** Writes flowing text top to bottom, opening new pages as needed. */
export class PdfWriter {
  private page!: PDFPage;
  private y = 0;

  private constructor(
    readonly doc: PDFDocument,
    private readonly regular: PDFFont,
    private readonly bold: PDFFont,
    private readonly footer: string,
  ) {
    this.newPage();
  }

  static async create(title: string, footer: string, created: Date): Promise<PdfWriter> {
    const doc = await PDFDocument.create();
    doc.setTitle(title);
    doc.setAuthor('Taekwondo Club du Orvane');
    doc.setLanguage('fr-FR');
    doc.setCreationDate(created);
    doc.setModificationDate(created);
    const regular = await doc.embedFont(StandardFonts.Helvetica);
    const bold = await doc.embedFont(StandardFonts.HelveticaBold);
    return new PdfWriter(doc, regular, bold, footer);
  }

  private newPage(): void {
    // The page is added before the count is read, so the first footer says page 1. The footer sits
    // at y 28, under the margin of 50 where the text stops.
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
    const number = String(this.doc.getPageCount());
    this.page.drawText(latinOnly(`${this.footer} — page ${number}`), {
      x: MARGIN,
      y: 28,
      size: 8,
      font: this.regular,
      color: rgb(0.45, 0.45, 0.5),
    });
  }

  private ensure(height: number): void {
    // At y 60, a line needing 14.5 would end at 45.5, below the margin, and moves to a new page.
    if (this.y - height < MARGIN) this.newPage();
  }

  private wrap(text: string, font: PDFFont, size: number, width: number): string[] {
    const lines: string[] = [];
    for (const paragraph of latinOnly(text).split('\n')) {
      let current = '';
      for (const word of paragraph.split(' ')) {
        const candidate = current === '' ? word : `${current} ${word}`;
        // A word wider than the line stays whole on a line of its own; without the second test an
        // empty line would be pushed before it.
        if (font.widthOfTextAtSize(candidate, size) > width && current !== '') {
          lines.push(current);
          current = word;
        } else current = candidate;
      }
      lines.push(current);
    }
    return lines;
  }

  title(text: string): void {
    this.ensure(40);
    this.page.drawRectangle({
      x: MARGIN,
      y: this.y - 6,
      width: A4[0] - 2 * MARGIN,
      height: 3,
      color: ACCENT,
    });
    this.page.drawText(latinOnly(text), { x: MARGIN, y: this.y + 4, size: 20, font: this.bold, color: INK });
    this.y -= 34;
  }

  heading(text: string): void {
    // The heading itself uses 26 of these 60 points; the rest leaves room for two lines of 14.5,
    // so it is not stranded at the foot of a page.
    this.ensure(60);
    this.y -= 8;
    this.page.drawText(latinOnly(text), { x: MARGIN, y: this.y, size: 13, font: this.bold, color: ACCENT });
    this.y -= 18;
  }

  paragraph(text: string, options: { size?: number; bold?: boolean; indent?: number } = {}): void {
    const size = options.size ?? 10.5;
    const font = options.bold ? this.bold : this.regular;
    const indent = options.indent ?? 0;
    for (const line of this.wrap(text, font, size, A4[0] - 2 * MARGIN - indent)) {
      // Room is checked line by line, so a long paragraph can continue on the next page.
      this.ensure(size + 4);
      this.page.drawText(line, { x: MARGIN + indent, y: this.y, size, font, color: INK });
      this.y -= size + 4;
    }
    this.y -= 4;
  }

  bullet(text: string): void {
    this.paragraph(`• ${text}`, { indent: 12 });
  }

  async save(): Promise<Buffer> {
    return Buffer.from(await this.doc.save());
  }
}
