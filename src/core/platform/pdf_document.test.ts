/*
 * Builds one sample statement and feeds it to both PDF paths, the HTML string and the pdf-lib
 * drawing. Drawn bytes are loaded back with pdf-lib, so the checks cover page count and title, not
 * layout.
 */
import { PDFDocument } from 'pdf-lib';

import type { PdfDocument } from '@/core/platform/pdf_document';
import { drawPdf } from '@/core/platform/pdf_draw';
import { pdfHtml } from '@/core/platform/pdf_html';

function statement(rows: number, name = 'Maria Simanjuntak'): PdfDocument {
  return {
    fileName: 'giving-statement-2025.pdf',
    title: 'Giving statement 2025',
    shareTitle: 'Share giving statement',
    blocks: [
      { kind: 'title', text: 'Giving statement' },
      { kind: 'fields', fields: [['Member', name]] },
      { kind: 'heading', text: 'Paid donations' },
      {
        kind: 'table',
        table: {
          columns: [
            { title: 'Project', width: 0.7 },
            { title: 'Amount', width: 0.3, align: 'right' },
          ],
          rows: Array.from({ length: rows }, (_, i) => [`Project ${i}`, 'Rp 10.000']),
          footer: ['Total given', `Rp ${rows * 10}.000`],
        },
      },
      { kind: 'text', text: 'Made on 15-06-2025 12:00' },
    ],
  };
}

describe('the HTML the phone prints', () => {
  test('holds every text as text: a name cannot add markup', () => {
    const html = pdfHtml(statement(1, '<img src=x onerror="alert(1)"> & Co'));
    expect(html).not.toContain('<img');
    // The name's own ampersand is escaped once, and those that begin the other references stay
    // single.
    expect(html).toContain('&#60;img src=x onerror=&#34;alert(1)&#34;&#62; &#38; Co');
    // The column's 0.3 share becomes 30%.
    expect(html).toContain('<td style="width:30%;text-align:right">Rp 10.000</td>');
    expect(html).toContain('<tfoot><tr class="total">');
  });
});

describe('the PDF the browser draws', () => {
  test('is a PDF with the title, and a long table runs onto more pages', async () => {
    const short = await PDFDocument.load(await drawPdf(statement(3)));
    expect(short.getPageCount()).toBe(1);
    expect(short.getTitle()).toBe('Giving statement 2025');
    // At 20 points a row, the first page holds 32 rows below the title, field and heading; later
    // pages hold 36 under a repeated header, so 120 rows take four pages.
    const long = await PDFDocument.load(await drawPdf(statement(120)));
    expect(long.getPageCount()).toBeGreaterThan(2);
  });

  test('a character the standard fonts cannot write does not stop the document', async () => {
    // Characters are replaced per code point, so the name is drawn as "Maria ? Simanjuntak ??".
    const bytes = await drawPdf(statement(2, 'Maria 🙏 Simanjuntak 世界'));
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
