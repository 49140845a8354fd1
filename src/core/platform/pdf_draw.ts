import { PDFDocument, PDFFont, PDFPage, rgb, StandardFonts } from 'pdf-lib';

import type { PdfBlock, PdfDocument, PdfTable } from '@/core/platform/pdf_document';

/** A4 in points, with the margins of a printed letter. */
const PAGE: [number, number] = [595.28, 841.89];
const MARGIN = 48;
const WIDTH = PAGE[0] - 2 * MARGIN;

const INK = rgb(0.094, 0.098, 0.106);
const MUTED = rgb(0.443, 0.455, 0.49);
const PRIMARY = rgb(0.502, 0, 0.502);
const RULE = rgb(0.85, 0.85, 0.85);
const BAND = rgb(0.953, 0.902, 0.969);

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/**
 * The standard fonts write only the Latin characters of their encoding: any other character (an
 * emoji in a project title) becomes "?" instead of failing the whole document.
 */
function printable(font: PDFFont): (text: string) => string {
  const known = new Set(font.getCharacterSet());
  return (text) =>
    Array.from(text.replace(/\s+/g, ' '))
      .map((ch) => (known.has(ch.codePointAt(0)!) ? ch : '?'))
      .join('');
}

/** Draws top-down, starting a new page when the next thing does not fit. */
class Pen {
  private page: PDFPage;
  private y = PAGE[1] - MARGIN;
  readonly clean: (text: string) => string;

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = doc.addPage(PAGE);
    this.clean = printable(fonts.regular);
  }

  /** Room for `height` more points, on a new page if need be; true when a page was started. */
  room(height: number): boolean {
    if (this.y - height >= MARGIN) return false;
    this.page = this.doc.addPage(PAGE);
    this.y = PAGE[1] - MARGIN;
    return true;
  }

  down(points: number): void {
    this.y -= points;
  }

  /** One line of text whose top is at the pen; returns nothing, moves the pen below it. */
  line(
    text: string,
    { x = 0, size = 11, font = this.fonts.regular, color = INK, width = WIDTH, right = false } = {},
  ): void {
    const fitted = this.fit(text, font, size, width);
    const shift = right ? width - font.widthOfTextAtSize(fitted, size) : 0;
    this.page.drawText(fitted, { x: MARGIN + x + shift, y: this.y - size, size, font, color });
  }

  band(height: number, color = BAND): void {
    this.page.drawRectangle({ x: MARGIN, y: this.y - height, width: WIDTH, height, color });
  }

  rule(thickness = 0.5, color = RULE): void {
    this.page.drawLine({
      start: { x: MARGIN, y: this.y },
      end: { x: MARGIN + WIDTH, y: this.y },
      thickness,
      color,
    });
  }

  /** The text cut to `width` with an ellipsis. */
  fit(text: string, font: PDFFont, size: number, width: number): string {
    const clean = this.clean(text);
    if (font.widthOfTextAtSize(clean, size) <= width) return clean;
    let cut = clean;
    while (cut.length > 0 && font.widthOfTextAtSize(`${cut}…`, size) > width)
      cut = cut.slice(0, -1);
    return `${cut.trimEnd()}…`;
  }

  /** Words of `text` in lines no wider than `width`. */
  wrap(text: string, font: PDFFont, size: number, width = WIDTH): string[] {
    const lines: string[] = [];
    let current = '';
    for (const word of this.clean(text).split(' ')) {
      const next = current ? `${current} ${word}` : word;
      if (current && font.widthOfTextAtSize(next, size) > width) {
        lines.push(current);
        current = word;
      } else {
        current = next;
      }
    }
    if (current) lines.push(current);
    return lines;
  }
}

function paragraph(pen: Pen, text: string, size: number, font: PDFFont, color = INK): void {
  for (const line of pen.wrap(text, font, size)) {
    pen.room(size * 1.4);
    pen.line(line, { size, font, color });
    pen.down(size * 1.4);
  }
}

function table(pen: Pen, { columns, rows, footer }: PdfTable): void {
  const size = 10;
  const height = 20;
  const lefts = columns.map((_, index) =>
    columns.slice(0, index).reduce((sum, column) => sum + column.width * WIDTH, 0),
  );
  const row = (cells: readonly string[], font: PDFFont) => {
    cells.forEach((text, index) => {
      const column = columns[index];
      if (!column) return;
      pen.line(text, {
        x: lefts[index] + 4,
        size,
        font,
        width: column.width * WIDTH - 8,
        right: column.align === 'right',
      });
    });
  };
  const header = () => {
    pen.band(height);
    pen.down(5);
    row(
      columns.map((column) => column.title),
      pen.fonts.bold,
    );
    pen.down(height - 5);
  };
  pen.room(height * 2);
  header();
  for (const cells of rows) {
    if (pen.room(height)) header();
    pen.down(5);
    row(cells, pen.fonts.regular);
    pen.down(height - 5);
    pen.rule();
  }
  if (footer) {
    if (pen.room(height)) header();
    pen.rule(1.5, INK);
    pen.down(5);
    row(footer, pen.fonts.bold);
    pen.down(height - 5);
  }
}

function block(pen: Pen, part: PdfBlock): void {
  const { regular, bold } = pen.fonts;
  switch (part.kind) {
    case 'title':
      paragraph(pen, part.text, 20, bold, PRIMARY);
      pen.down(8);
      return;
    case 'heading':
      pen.down(12);
      pen.room(40);
      paragraph(pen, part.text, 13, bold);
      pen.down(2);
      return;
    case 'text':
      paragraph(pen, part.text, 10, regular, MUTED);
      return;
    case 'fields':
      for (const [label, value] of part.fields) {
        pen.room(16);
        pen.line(label, { size: 11, color: MUTED, width: WIDTH * 0.25 - 8 });
        pen.line(value, { x: WIDTH * 0.25, size: 11, width: WIDTH * 0.75 });
        pen.down(16);
      }
      return;
    case 'table':
      table(pen, part.table);
      return;
  }
}

/** The document as PDF bytes, in the standard fonts (no font files to fetch or embed). */
export async function drawPdf(document: PdfDocument): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const pen = new Pen(doc, fonts);
  doc.setTitle(pen.clean(document.title));
  for (const part of document.blocks) block(pen, part);
  return doc.save();
}
