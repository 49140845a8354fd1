import type { PdfDocument, PdfExportBackend } from '@/core/platform/pdf_document';
import { platformPdfExport } from '@/core/platform/pdf_platform';
import { provider, rootContainer } from '@/core/provider';

/** The platform's way of handing a PDF to the person; tests override it with a stand-in. */
export const pdfExportProvider = provider<PdfExportBackend>('pdfExport', () => platformPdfExport);

/** Makes the PDF of `document` and shares (phone) or downloads (browser) it. */
export function exportPdf(document: PdfDocument): Promise<void> {
  return rootContainer.read(pdfExportProvider).share(document);
}
