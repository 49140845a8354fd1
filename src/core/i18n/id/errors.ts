/*
 * Collects the Indonesian error messages for failed requests, ended sessions, unusable server
 * answers and screens that did not load.
 */
import type { Translation } from '../catalogue';
import type { errors as english } from '../en/errors';

/**
 * `answer` separates a reply that could not be read from one that was read but lacks something.
 * Most messages end with the next step to take, which a rewording should keep.
 */
export const errors: Translation<typeof english> = {
  network: {
    noConnection: 'Tidak ada koneksi internet',
    timeout: 'Server terlalu lama merespons. Periksa koneksi Anda, lalu coba lagi.',
    server: 'Terjadi kesalahan pada server',
    loginFirst: 'Silakan masuk terlebih dahulu',
    unknown: 'Terjadi kesalahan',
  },
  session: {
    ended: 'Sesi Anda telah berakhir. Silakan masuk kembali.',
  },
  answer: {
    unreadable: 'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
    incomplete: 'Jawaban server tidak lengkap. Silakan coba lagi.',
  },
  load: {
    screen: 'Halaman ini gagal dimuat. Periksa koneksi Anda, lalu coba lagi.',
    calendar: 'Kalender gagal dimuat. Periksa koneksi Anda, lalu coba lagi.',
  },
};
