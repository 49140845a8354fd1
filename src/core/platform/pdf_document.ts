/**
 * A printable document the app makes (a statement): a plain list of blocks that both ways of
 * making a PDF draw, the phone's print service from HTML and the browser build with pdf-lib.
 */

export interface PdfColumn {
  readonly title: string;
  /** Share of the table's width (the shares of a table add up to 1). */
  readonly width: number;
  readonly align?: 'left' | 'right';
}

export interface PdfTable {
  readonly columns: readonly PdfColumn[];
  readonly rows: readonly (readonly string[])[];
  /** A last row in bold (a total). */
  readonly footer?: readonly string[];
}

export type PdfBlock =
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'text'; readonly text: string }
  /** Label and value pairs, one a line. */
  | { readonly kind: 'fields'; readonly fields: readonly (readonly [string, string])[] }
  | { readonly kind: 'table'; readonly table: PdfTable };

export interface PdfDocument {
  /** The file's name, ending in ".pdf". */
  readonly fileName: string;
  /** The document's title (its metadata, the printed page's title). */
  readonly title: string;
  /** The title of the phone's share sheet. */
  readonly shareTitle: string;
  readonly blocks: readonly PdfBlock[];
}

/** Makes the PDF and hands it to the person: the share sheet, or a download in the browser. */
export interface PdfExportBackend {
  share(document: PdfDocument): Promise<void>;
}

/** The device has no way to hand a file on (no share sheet). */
export class ShareUnavailableError extends Error {
  constructor() {
    super('sharing is not available on this device');
    this.name = 'ShareUnavailableError';
  }
}
