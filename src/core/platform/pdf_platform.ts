import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { ShareUnavailableError, type PdfExportBackend } from '@/core/platform/pdf_document';
import { pdfHtml } from '@/core/platform/pdf_html';

/** On the phone: the print service makes the PDF from HTML, the share sheet hands it on. */
export const platformPdfExport: PdfExportBackend = {
  async share(document) {
    if (!(await Sharing.isAvailableAsync())) throw new ShareUnavailableError();
    const { uri } = await Print.printToFileAsync({ html: pdfHtml(document) });
    await Sharing.shareAsync(uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: document.shareTitle,
    });
  },
};
