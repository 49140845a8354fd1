/*
 * Builds one HTML string from a document, with its styles inline. `pdfHtml` writes the head, then
 * passes the blocks in order through `block`, which picks the markup by `kind` and leaves tables
 * to `table`. Text from the document goes through `esc` just before it enters the markup, so a new
 * block kind must do the same.
 */
import type { PdfBlock, PdfDocument, PdfTable } from '@/core/platform/pdf_document';

/** Every text goes in as text: names and titles come from members and the service. */
function esc(text: string): string {
  // One pass over the text, so the "&" of an inserted entity is not escaped again: "<b>" becomes
  // "&#60;b&#62;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function table({ columns, rows, footer }: PdfTable): string {
  const cell = (tag: 'th' | 'td', index: number, text: string) => {
    const column = columns[index];
    // `width` is a fraction of the table: 0.255 gives 26%. A cell beyond the last column gets 0%
    // and left alignment instead of failing.
    const style = `width:${Math.round((column?.width ?? 0) * 100)}%;text-align:${column?.align ?? 'left'}`;
    return `<${tag} style="${style}">${esc(text)}</${tag}>`;
  };
  // Cells find their column by position, so rows and footer must follow the order of `columns`.
  const line = (tag: 'th' | 'td', cells: readonly string[], css = '') =>
    `<tr${css}>${cells.map((text, index) => cell(tag, index, text)).join('')}</tr>`;
  return [
    '<table>',
    `<thead>${line(
      'th',
      columns.map((column) => column.title),
    )}</thead>`,
    `<tbody>${rows.map((row) => line('td', row)).join('')}</tbody>`,
    footer ? `<tfoot>${line('td', footer, ' class="total"')}</tfoot>` : '',
    '</table>',
  ].join('');
}

function block(part: PdfBlock): string {
  switch (part.kind) {
    case 'title':
      return `<h1>${esc(part.text)}</h1>`;
    case 'heading':
      return `<h2>${esc(part.text)}</h2>`;
    case 'text':
      return `<p>${esc(part.text)}</p>`;
    case 'fields':
      return `<dl>${part.fields
        .map(([label, value]) => `<div><dt>${esc(label)}</dt><dd>${esc(value)}</dd></div>`)
        .join('')}</dl>`;
    case 'table':
      return table(part.table);
  }
}

/**
 * `tr.total` matches the class that `table` puts on the footer row; rename both together.
 */
const STYLE = `
  @page { size: A4; margin: 16mm; }
  body { font-family: sans-serif; font-size: 11pt; color: #18191b; }
  h1 { font-size: 20pt; color: #800080; margin: 0 0 12pt; }
  h2 { font-size: 13pt; margin: 18pt 0 6pt; }
  dl { margin: 0; }
  dl div { display: flex; gap: 8pt; margin: 2pt 0; }
  dt { width: 25%; color: #71747d; }
  dd { margin: 0; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 4pt 6pt; border-bottom: 1px solid #ddd; vertical-align: top; }
  th { background: #f3e6f7; }
  tr { page-break-inside: avoid; }
  tr.total td { font-weight: bold; border-top: 2px solid #18191b; }
  p { margin: 6pt 0; }
`;

/** The document as one HTML page for the phone's print service. */
export function pdfHtml(document: PdfDocument): string {
  return [
    '<!doctype html><html><head><meta charset="utf-8">',
    `<title>${esc(document.title)}</title><style>${STYLE}</style></head><body>`,
    ...document.blocks.map(block),
    '</body></html>',
  ].join('');
}
