import type { PdfExportBackend } from '@/core/platform/pdf_document';

/** How long the file's address stays valid after the download has started. */
const KEEP_ADDRESS_MS = 60_000;

/**
 * In the browser: the PDF is drawn on the page (the drawing library is fetched the first time)
 * and downloaded as a file.
 */
export const platformPdfExport: PdfExportBackend = {
  async share(document) {
    const { drawPdf } = await import('@/core/platform/pdf_draw');
    const bytes = await drawPdf(document);
    const address = URL.createObjectURL(new Blob([bytes.slice()], { type: 'application/pdf' }));
    const link = window.document.createElement('a');
    link.href = address;
    link.download = document.fileName;
    link.rel = 'noopener';
    window.document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(address), KEEP_ADDRESS_MS);
  },
};
