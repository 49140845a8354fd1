/*
 * Supplies the Indonesian wording of the profile page, its menu, the language choice, profile and
 * password editing, and the member's personal QR code.
 */
import type { Translation } from '../catalogue';
import type { profile as english } from '../en/profile';

/**
 * `language.title` is bilingual and each language is named in itself, so a member who cannot read
 * the current language still finds the way to another; these three should not be translated.
 * `menu.myCard` and `menu.myRecurring` are quoted by the `unknown` messages of card.ts and
 * payment.ts, which send the member there to check.
 */
export const profile: Translation<typeof english> = {
  page: {
    qrButton: 'Kode QR Saya',
    avatar: 'Foto profil {{name}}',
    avatarLoading: 'Memuat',
  },
  menu: {
    myProfile: 'Profil saya',
    vip: 'VIP',
    myCard: 'Kartu saya',
    myRecurring: 'Donasi rutin saya',
    privacyPolicy: 'Kebijakan privasi',
    logout: 'Keluar',
  },
  language: {
    title: 'Language / Bahasa',
    english: 'English',
    indonesian: 'Bahasa Indonesia',
  },
  edit: {
    title: 'Ubah Profil',
    fullNameLabel: 'Nama lengkap',
    save: 'Simpan Perubahan',
    changePassword: 'Ganti Kata Sandi',
    notLoaded: 'Profil Anda belum dimuat. Coba lagi untuk memuatnya.',
  },
  memberFields: {
    phoneLabel: 'Nomor Telepon',
    churchLabel: 'Gereja',
    bornDateLabel: 'Tanggal Lahir',
  },
  changePassword: {
    title: 'Ganti Kata Sandi',
    currentPasswordLabel: 'Kata Sandi Saat Ini',
    newPasswordLabel: 'Kata Sandi Baru',
    confirmPasswordLabel: 'Ulangi Kata Sandi Baru',
    passwordsDiffer: 'Kata sandi tidak cocok',
    submit: 'Ganti Kata Sandi',
  },
  qr: {
    title: 'Kode QR Saya',
    heading: 'Bagikan kode pribadi Anda',
    code: 'Kode QR {{code}}',
    failed: 'Aduh! Terjadi kesalahan...',
    copy: 'Salin Kode',
    copied: 'Kode berhasil disalin!',
    copyFailed: 'Kode tidak dapat disalin. Silakan coba lagi.',
  },
};
