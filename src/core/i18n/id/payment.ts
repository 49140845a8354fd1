/*
 * Carries the Indonesian wording of a donation from the amount form through the detail step and
 * the payment page to the success screen, and also of the history, the monthly donations and the
 * payment terms. The messages keep apart situations that ask different things of the donor: a
 * payment page that failed to open and can be tried again, a payment carried on in another app,
 * and an unusable server answer, after which the donation may already be recorded. It is data
 * only; the names in double braces are placeholders for values supplied from outside.
 */
import type { Translation } from '../catalogue';
import type { payment as english } from '../en/payment';

/**
 * Several messages quote labels, so a renamed label must be renamed there too: `page.notLoaded`
 * names the button `detail.continue`, `unknown.guest` names `form.donate`, and `unknown.donation`
 * and `unknown.monthly` point to `Riwayat` and `Profil > Donasi rutin saya`, worded as in main.ts
 * and profile.ts. The section numbers of `terms` are typed into the headings, so a section
 * inserted after 3 means renumbering 4 to 10. `text_one` and `text_other` read alike because
 * Indonesian nouns do not change after a number: a count of 3 gives "3 hari" in both.
 */
export const payment: Translation<typeof english> = {
  form: {
    title: 'Donasi sekarang',
    amountLabel: 'Nominal donasi',
    recurring: 'Donasi Rutin',
    donate: 'Donasi sekarang',
  },
  presets: {
    halfMillion: '500 ribu',
    oneMillion: '1 juta',
    twoMillion: '2 juta',
    fiveMillion: '5 juta',
    tenMillion: '10 juta',
    fiftyMillion: '50 juta',
  },
  detail: {
    title: 'Detail Donasi',
    yourDonation: 'Donasi Anda',
    donor: 'Donatur',
    phone: 'Nomor Telepon',
    continue: 'Lanjutkan',
    noPaymentPage:
      'Halaman pembayaran untuk donasi ini tidak dikirim oleh layanan, jadi donasi ini tidak bisa dibayar di sini. Silakan kembali dan ulangi donasi Anda.',
  },
  page: {
    title: 'Pembayaran',
    frameTitle: 'Halaman pembayaran',
    loadFailed: 'Halaman pembayaran tidak dapat dibuka. Periksa koneksi Anda, lalu coba lagi.',
    notLoaded:
      'Halaman pembayaran gagal dimuat. Kembali, lalu tekan "Lanjutkan" untuk mencoba lagi.',
    noApp: 'Tidak ada aplikasi di ponsel ini yang dapat membuka langkah pembayaran ini.',
    openedOutside: 'Pembayaran dilanjutkan di aplikasi lain. Kembali ke sini setelah selesai.',
    cannotOpen: 'Halaman pembayaran ini tidak dapat dibuka di aplikasi.',
  },
  success: {
    title: 'Donasi berhasil',
    message: 'Donasi Anda telah berhasil. Terima kasih atas donasi Anda.',
    goHome: 'Kembali ke Beranda',
  },
  history: {
    title: 'Riwayat',
    paid: 'Dibayar',
    pending: 'Menunggu',
    failed: 'Gagal',
  },
  recurring: {
    title: 'Donasi Rutin Saya',
  },
  unknown: {
    donation:
      'Jawaban server tidak dapat diterima, jadi donasi Anda mungkin sudah tercatat. Periksa Riwayat sebelum berdonasi lagi.',
    guest:
      'Jawaban server tidak dapat diterima, jadi donasi Anda mungkin sudah tercatat. Belum ada yang dibayar: tekan "Donasi sekarang" untuk mencoba lagi.',
    monthly:
      'Jawaban server tidak dapat diterima, jadi donasi rutin Anda mungkin sudah terdaftar. Periksa Profil > Donasi rutin saya sebelum mencoba lagi.',
  },
  terms: {
    intro:
      'Selamat datang di {{appName}}. Syarat dan Ketentuan ini mengatur pembayaran dan transaksi yang dilakukan di dalam aplikasi. Dengan melakukan pembayaran, Anda menyetujui ketentuan ini. Bacalah dengan saksama sebelum melanjutkan.',
    methods: {
      heading: '1. Metode Pembayaran',
      text: 'Kami menerima pembayaran melalui kartu kredit/debit, dompet digital, transfer bank, dan layanan pembayaran pihak ketiga lainnya. Setiap transaksi diproses dengan aman.',
    },
    processing: {
      heading: '2. Pemrosesan Pembayaran',
      text: 'Pembayaran diproses seketika, tetapi mungkin perlu waktu sampai tercatat. Hubungi layanan bantuan bila terjadi keterlambatan.',
    },
    pricing: {
      heading: '3. Harga dan Biaya',
      text: 'Semua harga ditampilkan dalam {{currency}} dan mungkin sudah termasuk pajak atau biaya. Harga dapat berubah sewaktu-waktu.',
    },
    refunds: {
      heading: '4. Pengembalian Dana dan Pembatalan',
      text: 'Pembayaran bersifat final dan tidak dapat dikembalikan, kecuali untuk transaksi tanpa izin, tagihan ganda, atau kesalahan.',
    },
    recurring: {
      heading: '5. Langganan dan Pembayaran Rutin',
      text_one:
        'Langganan diperpanjang otomatis sampai dibatalkan. Pembatalan harus dilakukan paling lambat {{count}} hari sebelum siklus tagihan berikutnya.',
      text_other:
        'Langganan diperpanjang otomatis sampai dibatalkan. Pembatalan harus dilakukan paling lambat {{count}} hari sebelum siklus tagihan berikutnya.',
    },
    security: {
      heading: '6. Keamanan & Pencegahan Penipuan',
      text: 'Kami menerapkan langkah keamanan yang ketat untuk melindungi data pembayaran Anda.',
    },
    disputes: {
      heading: '7. Sengketa & Chargeback',
      text: 'Sengketa chargeback dapat berakibat akun Anda ditangguhkan. Hubungi layanan bantuan sebelum menyanggah tagihan.',
    },
    liability: {
      heading: '8. Batasan Tanggung Jawab',
      text: 'Kami tidak bertanggung jawab atas kesalahan pembayaran karena data yang salah atau kegagalan pihak ketiga.',
    },
    changes: {
      heading: '9. Perubahan Ketentuan Pembayaran',
      text: 'Kami dapat memperbarui ketentuan ini. Dengan tetap menggunakan aplikasi, Anda menerima perubahan tersebut.',
    },
    contact: {
      heading: '10. Hubungi Kami',
      text: 'Jika ada pertanyaan, hubungi {{supportEmail}} atau kunjungi Pusat Bantuan kami.',
    },
  },
};
