/*
 * Provides the Indonesian wording for projects wherever they appear: cards, lists, search, the
 * member's own projects, the form that creates or edits one, and the detail page. The same facts
 * are worded separately for each place, so the amount raised and the number of donors have their
 * own keys in `card`, `rowCard` and `detail`. A change of wording for one of them therefore has to
 * be repeated by hand in the others.
 */
import type { Translation } from '../catalogue';
import type { project as english } from '../en/project';

/**
 * `card.raisedFrom` starts with a space, unlike its namesakes in `rowCard` and `detail`, so that
 * it can directly follow other text; trimming it would join the two. `detail.photo` and
 * `detail.counter` give one position in two forms: photo 2 of 5 reads "Foto 2 dari 5" and "2/5".
 * The 2MB in `form.photoTooLarge` is fixed text and does not follow a changed limit.
 * `form.unknown` quotes the bar label `Proyek` from main.ts and `myProjects.tabs.waiting`.
 */
export const project: Translation<typeof english> = {
  card: {
    vip: 'VIP',
    raisedFrom: ' terkumpul dari {{target}}',
    donorsAndTime: '{{count}} donatur • {{time}}',
  },
  rowCard: {
    raisedFrom: 'terkumpul dari {{target}}',
    donors: '{{count}} donatur',
    disable: 'Nonaktifkan',
    donation: 'Donasi: {{amount}}',
    myDonation: 'Donasi saya: {{amount}}',
    nextPayment: 'Pembayaran berikutnya: {{date}}',
  },
  progress: {
    label: 'Dana terkumpul',
  },
  // Short enough to sit beside the time-left badge on a narrow card.
  status: {
    waitApproval: 'DIPERIKSA',
    waitPayment: 'BELUM DIBAYAR',
    rejected: 'DITOLAK',
    closed: 'DITUTUP',
  },
  menu: {
    general: 'Umum',
    vip: 'VIP',
  },
  search: {
    title: 'Pencarian',
    reset: 'Atur ulang',
  },
  vip: {
    title: 'VIP',
  },
  list: {
    loadingMore: 'Memuat proyek lainnya',
    nextPageFailed: 'Proyek berikutnya tidak dapat dimuat.',
    end: 'Tidak ada proyek lagi',
  },
  myProjects: {
    title: 'Proyek saya',
    tabs: {
      waiting: 'Menunggu',
      open: 'Berjalan',
      done: 'Selesai',
    },
  },
  form: {
    editTitle: 'Ubah Proyek',
    mainImageHint: 'Ketuk untuk menambah foto utama',
    mainImage: 'Foto utama',
    removeMainImage: 'Hapus foto utama',
    photo: 'Foto {{number}}',
    removePhoto: 'Hapus foto {{number}}',
    addPhoto: 'Tambah foto',
    photoTooLarge: 'Ukuran foto tidak boleh lebih dari 2MB.',
    videoNote: 'Untuk mengunggah video, silakan hubungi admin!',
    titleLabel: 'Judul',
    targetLabel: 'Target Donasi',
    bankNumberLabel: 'Nomor rekening',
    bankNameLabel: 'Nama bank',
    accountNameLabel: 'Nama pemilik rekening',
    deadlineLabel: 'Tanggal berakhir',
    descriptionLabel: 'Deskripsi',
    save: 'Simpan',
    selectImage: 'Pilih foto terlebih dahulu',
    photoUnreadable: 'Foto {{name}} tidak dapat dibaca. Silakan pilih lagi.',
    unknown:
      'Jawaban server tidak dapat diterima, jadi proyek Anda mungkin sudah dibuat. Periksa Proyek > Menunggu sebelum mengirimnya lagi.',
    unknownVip:
      'Jawaban server tidak dapat diterima, jadi proyek VIP Anda mungkin sudah dibuat. Periksa Proyek (VIP) sebelum mengirimnya lagi.',
  },
  detail: {
    setting: 'Pengaturan',
    requestReceipt: 'Minta tanda terima',
    confirmYes: 'ya',
    confirmNo: 'tidak',
    raisedFrom: 'terkumpul dari {{target}}',
    donors: '{{count}} donatur',
    termsHeading: 'Syarat & Ketentuan',
    agreeToTerms: 'Saya menyetujui Syarat & Ketentuan',
    organizedBy: 'Diselenggarakan oleh',
    continueAgreement: 'Lanjutkan persetujuan',
    editProject: 'Ubah Proyek',
    donateNow: 'Donasi sekarang',
    photos: 'Foto proyek',
    photo: 'Foto {{number}} dari {{count}}',
    counter: '{{current}}/{{count}}',
    video: 'Video proyek',
    closeVideo: 'Tutup video',
  },
};
