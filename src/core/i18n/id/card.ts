/*
 * Supplies the Indonesian wording for listing, adding and removing payment cards and for agreeing
 * to a monthly donation, as plain data typed from the English catalogue.
 */
import type { Translation } from '../catalogue';
import type { card as english } from '../en/card';

/**
 * `remove.pays_one` and `remove.pays_other` state how many monthly donations stop with the card,
 * while `remove.mayPay` has no count and only says that some might. The expiry pattern `BB/TTTT`
 * (two-digit month, four-digit year) appears in both `expiryHint` and `expiryFormat`, so the two
 * change together. `add.unknown` quotes `Kartu saya`, the menu label in profile.ts.
 */
export const card: Translation<typeof english> = {
  list: {
    title: 'Kartu Anda',
    selectTitle: 'Pilih Kartu Anda',
    add: 'Tambah kartu',
  },
  item: {
    remove: 'Hapus kartu {{number}}',
    payWith: 'Bayar dengan kartu {{number}}',
  },
  remove: {
    title: 'Hapus kartu ini?',
    pays_one:
      'Kartu ini membayar {{count}} donasi bulanan. Jika kartu dihapus, donasi itu berhenti.',
    pays_other:
      'Kartu ini membayar {{count}} donasi bulanan. Jika kartu dihapus, donasi-donasi itu berhenti.',
    mayPay:
      'Kartu ini mungkin membayar donasi bulanan Anda. Jika kartu dihapus, donasi itu berhenti.',
    confirm: 'Hapus',
  },
  confirm: {
    title: 'Donasi Rutin Bulanan',
    message: 'Anda akan terdaftar dalam donasi rutin kami. Anda dapat membatalkannya kapan saja.',
    continue: 'Lanjutkan',
  },
  add: {
    title: 'Tambah Kartu',
    heading: 'Masukkan Data Kartu Kredit',
    numberLabel: 'Nomor Kartu',
    numberHint: '1234 1234 1234 1234',
    expiryLabel: 'Masa berlaku',
    expiryHint: 'BB/TTTT',
    cvvLabel: 'CVV',
    cvvHint: '123',
    save: 'Simpan',
    expiryFormat: 'Isi masa berlaku dengan format BB/TTTT',
    expiryPast: 'Kartu ini sudah kedaluwarsa',
    unknown:
      'Jawaban server tidak dapat diterima, jadi kartu Anda mungkin sudah tersimpan. Periksa Profil > Kartu saya sebelum menambahkannya lagi.',
  },
};
