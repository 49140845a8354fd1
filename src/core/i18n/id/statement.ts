/*
 * Provides the Indonesian wording for following up a payment and for the donation report, both on
 * screen and as a PDF. A payment is described as waiting, not yet confirmed or failed, with a hint
 * on what happens or what to do next. The report's texts keep paid donations, which make up the
 * total, apart from pending and failed ones, which are shown as not counted.
 */
import type { Translation } from '../catalogue';
import type { statement as english } from '../en/statement';

/**
 * `page` and `pdf` repeat texts such as `totalGiven`, `byProject` and `paidDonations` under
 * separate keys, so new wording has to be entered twice to keep screen and document alike.
 * `donations_one` and `donations_other` are equal because Indonesian nouns take no plural after a
 * number: "1 donasi", "5 donasi".
 */
export const statement: Translation<typeof english> = {
  order: {
    waiting: 'Menunggu konfirmasi pembayaran',
    waitingHint: 'Mohon tunggu sebentar; pembayaran diperiksa ulang setiap beberapa detik.',
    notYet:
      'Pembayaran belum terkonfirmasi. Periksa lagi sebentar lagi, atau lihat nanti di riwayat Anda.',
    lastCheckFailed: 'Pemeriksaan terakhir gagal: {{message}}',
    checkAgain: 'Periksa lagi',
    failed: 'Pembayaran tidak berhasil',
    failedHint:
      'Layanan mencatat pembayaran ini belum selesai, jadi tidak ada dana yang terhitung. Coba lagi untuk membuat pembayaran baru dengan nominal yang sama.',
    guestNote: 'Konfirmasi pembayaran akan Anda terima lewat e-mail atau dari gereja.',
  },
  history: {
    checkAgain: 'Periksa lagi',
    checkAgainLabel: 'Periksa lagi pembayaran untuk {{title}}',
  },
  menu: {
    title: 'Laporan donasi',
  },
  page: {
    title: 'Laporan donasi',
    yearLabel: 'Tahun',
    allTimeNote:
      'Layanan tidak mengirim tanggal donasi-donasi ini, jadi laporan ini mencakup seluruh waktu.',
    totalGiven: 'Total donasi',
    donations_one: '{{count}} donasi',
    donations_other: '{{count}} donasi',
    byProject: 'Per proyek',
    paidDonations: 'Donasi yang sudah dibayar',
    noPaid: 'Belum ada donasi yang dibayar pada periode ini.',
    notCounted: 'Tidak dihitung',
    notCountedNote: 'Donasi yang masih menunggu atau gagal tidak termasuk dalam total.',
    pending: 'Menunggu',
    failed: 'Gagal',
    unknownProject: 'Proyek {{id}}',
    download: 'Unduh PDF',
    pdfFailed: 'PDF tidak dapat dibuat. Silakan coba lagi.',
    shareUnavailable: 'Perangkat ini tidak dapat membagikan berkas.',
  },
  pdf: {
    title: 'Laporan donasi',
    member: 'Anggota',
    email: 'E-mail',
    church: 'Gereja',
    period: 'Periode',
    allTime: 'Seluruh waktu',
    byProject: 'Per proyek',
    project: 'Proyek',
    count: 'Jumlah donasi',
    amount: 'Nominal',
    date: 'Tanggal',
    paidDonations: 'Donasi yang sudah dibayar',
    totalGiven: 'Total donasi',
    madeOn: 'Dibuat pada {{date}}',
    share: 'Bagikan laporan donasi',
  },
};
