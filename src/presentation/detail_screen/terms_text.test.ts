/*
 * Checks the payment terms as members read them: the values filled in, the layout of headings and
 * paragraphs, the singular day and the switch of language. The first test uses the app's own
 * settings, the others pass their own so that the expected text is fixed.
 */
import { Constants } from '@/core/constants';
import { i18n } from '@/core/i18n/i18n';

import { termsText } from './terms_text';

describe('the payment terms', () => {
  test('no template gap reaches members; the settings fill them', () => {
    const text = termsText();
    // Any text left in square brackets counts as an unfilled gap.
    expect(text).not.toMatch(/\[[^\]]*\]/);
    expect(text).toContain(`Welcome to ${Constants.appName}. These Terms`);
    expect(text).toContain('All prices are displayed in Indonesian Rupiah (IDR) and may include');
    expect(text).toContain(
      `at least ${Constants.cancellationNoticeDays} days before the next billing cycle.`,
    );
    expect(text).toContain(
      `For questions, contact ${Constants.supportEmail} or visit our Help Center.`,
    );
  });

  test('headings over their sentences, paragraphs one empty line apart, a line break at the end', () => {
    const text = termsText({
      appName: 'Tevra',
      currency: 'IDR',
      noticeDays: 7,
      supportEmail: 'help@tevra.test',
    });
    // The final line break is cut off first, or it would stay attached to the last paragraph.
    const paragraphs = text.slice(0, -1).split('\n\n');
    expect(text.endsWith('.\n')).toBe(true);
    // The welcome and ten sections. The welcome is at index 0, so section 5 is at index 5.
    expect(paragraphs).toHaveLength(11);
    expect(paragraphs[0].split('\n')).toHaveLength(1);
    expect(paragraphs[5].split('\n')).toEqual([
      '5. Subscription and Recurring Payments',
      'Subscriptions are automatically renewed until canceled. Cancellations must be made at least 7 days before the next billing cycle.',
    ]);
    expect(paragraphs[10].split('\n')[0]).toBe('10. Contact Us');
  });

  // The notice period is passed to the texts as `count`, which selects the singular form.
  test('a notice period of one day reads "1 day"', () => {
    const text = termsText({ appName: 'A', currency: 'B', noticeDays: 1, supportEmail: 'c' });
    expect(text).toContain('at least 1 day before the next billing cycle.');
  });

  test('built in the language of the moment it is asked for, in the same layout', async () => {
    const settings = { appName: 'Tevra', currency: 'IDR', noticeDays: 3, supportEmail: 'c@t.test' };
    const english = termsText(settings);
    // The language is shared by the whole i18n instance, so it must be restored even when an
    // expectation fails, or later tests would read Indonesian.
    try {
      await i18n.changeLanguage('id');
      const indonesian = termsText(settings);
      const paragraphs = indonesian.slice(0, -1).split('\n\n');
      expect(paragraphs).toHaveLength(11);
      expect(paragraphs[0]).toMatch(/^Selamat datang di Tevra\./);
      expect(paragraphs[1].split('\n')[0]).toBe('1. Metode Pembayaran');
      expect(paragraphs[5]).toContain('paling lambat 3 hari sebelum');
      expect(paragraphs[10]).toContain('hubungi c@t.test');
    } finally {
      await i18n.changeLanguage('en');
    }
    expect(termsText(settings)).toBe(english);
  });
});
