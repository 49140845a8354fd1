/*
 * Holds the Indonesian texts of shared interface parts, such as dialogs, lists, search, input
 * fields and the offline notice, rather than of one particular screen.
 */
import type { Translation } from '../catalogue';
import type { common as english } from '../en/common';

/**
 * `textField.required` is completed with the field's own label: "Email" gives "Email wajib diisi".
 * `dropdown.required` names a church, so it fits only a church picker, unlike the neutral
 * `amountField.required`.
 */
export const common: Translation<typeof english> = {
  actions: {
    tryAgain: 'Coba lagi',
  },
  confirm: {
    title: 'Apakah Anda yakin?',
    yes: 'Ya',
    cancel: 'Batal',
  },
  listDialog: {
    title: 'Pengaturan',
    close: 'Tutup',
    closeBarrier: 'Tutup dialog',
  },
  appBar: {
    back: 'Kembali',
  },
  loading: 'Memuat',
  list: {
    empty: 'Belum ada data',
    reload: 'Muat ulang',
  },
  search: {
    hint: 'Cari...',
    label: 'Cari',
    clear: 'Hapus pencarian',
  },
  textField: {
    required: '{{label}} wajib diisi',
    showPassword: 'Tampilkan kata sandi',
    hidePassword: 'Sembunyikan kata sandi',
  },
  amountField: {
    prefix: 'Rp',
    label: 'Nominal',
    clear: 'Hapus nominal',
    required: 'Kolom ini wajib diisi',
  },
  dropdown: {
    required: 'Gereja wajib dipilih',
    closeList: 'Tutup daftar',
  },
  codeInput: {
    label: 'Kode verifikasi',
  },
  offline: {
    kept: 'Luring – menampilkan data yang dimuat pukul {{time}}',
  },
  generalFund: {
    title: 'Donasi Umum',
  },
};
