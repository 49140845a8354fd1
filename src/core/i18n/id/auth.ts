/*
 * Gives the Indonesian wording of the account screens: onboarding, login, registration with its
 * referral code scanner, email verification, admin approval and password recovery, along with a
 * few labels for guest donations. Nothing runs here beyond building one object. Both imports are
 * type-only and vanish at compile time, so the English text is not loaded through them. The
 * object's type is computed from the English one, which makes that one the reference for the keys,
 * while the sentences here are free to differ.
 */
import type { Translation } from '../catalogue';
import type { auth as english } from '../en/auth';

/**
 * `login.noAccount`, `register.haveAccount` and `verification.enterCode` end in a space that
 * belongs to the text: it keeps the sentence apart from whatever follows on the same line, so
 * trimming it would run the two together. `{{seconds}}` in `verification.wait` is filled in by
 * name and must stay untranslated; 30 gives "Tunggu 30 detik".
 */
export const auth: Translation<typeof english> = {
  onboarding: {
    loading: 'Memuat',
    slider: 'Gambar',
    logIn: 'Masuk atau Daftar',
    donate: 'Donasi Sekarang',
  },
  login: {
    title: 'Masuk',
    intro: 'Masuk ke akun Anda dan nikmati semua fiturnya.',
    emailLabel: 'Email',
    emailHint: 'Email',
    passwordLabel: 'Kata Sandi',
    passwordHint: 'Kata sandi',
    forgotPassword: 'Lupa Kata Sandi?',
    submit: 'Masuk',
    noAccount: 'Belum punya akun? ',
    register: 'Daftar',
  },
  register: {
    title: 'Daftar',
    intro: 'Buat akun Anda dan mulailah menjalani hidup terbaik Anda.',
    fullNameLabel: 'Nama lengkap',
    emailLabel: 'Alamat email',
    referalCodeLabel: 'Kode Referal',
    scanReferal: 'Pindai kode QR',
    passwordLabel: 'Kata Sandi',
    confirmPasswordLabel: 'Ulangi Kata Sandi',
    passwordsDiffer: 'Kata sandi tidak cocok',
    submit: 'Daftar',
    haveAccount: 'Sudah punya akun? ',
    logIn: 'Masuk Sekarang',
  },
  scanner: {
    noCameraHere: 'Kamera tidak bisa dipakai di sini. Silakan ketik kode referalnya.',
    codeLabel: 'Kode referal',
    useCode: 'Pakai kode',
    permissionNeeded: 'Izin kamera diperlukan untuk memindai kode.',
    noCamera: 'Tidak ada kamera yang tersedia.',
    cancel: 'Batal',
    flash: 'Lampu kilat',
  },
  verification: {
    title: 'Verifikasi email',
    heading: 'Kami telah mengirimkan kode',
    enterCode: 'Masukkan kode tersebut di bawah untuk memverifikasi ',
    send: 'Kirim',
    noEmail: 'Tidak menerima email?',
    resend: 'Kirim Ulang Kode',
    wait: 'Tunggu {{seconds}} detik',
  },
  approval: {
    title: 'Status Persetujuan',
    pending: 'Permintaan Anda sedang menunggu persetujuan admin.',
    checkBack:
      'Silakan periksa kembali nanti atau hubungi tim dukungan untuk informasi lebih lanjut.',
    logInOnceApproved:
      'Anda belum masuk di perangkat ini. Setelah akun Anda disetujui, silakan masuk kembali.',
    logInToCheck: 'Silakan masuk kembali untuk memeriksa status persetujuan Anda.',
    refresh: 'Muat Ulang Halaman',
  },
  forgotPassword: {
    title: 'Lupa kata sandi',
    heading: 'Lupa Kata Sandi',
    intro: 'Masukkan email Anda untuk mengatur ulang kata sandi.',
    emailLabel: 'Email',
    send: 'Kirim',
  },
  resetPassword: {
    title: 'Ganti Kata Sandi',
    newPasswordLabel: 'Kata Sandi Baru',
    confirmPasswordLabel: 'Ulangi Kata Sandi Baru',
    passwordsDiffer: 'Kata sandi tidak cocok',
    submit: 'Ganti Kata Sandi',
  },
  guestDonation: {
    back: 'Kembali',
    donateNow: 'DONASI SEKARANG',
    exclusive: 'Donasi ini khusus untuk komunitas kami',
  },
};
