/*
 * Indonesian texts of the home screen: greeting, banner, search box and section headings.
 */
import type { Translation } from '../catalogue';
import type { home as english } from '../en/home';

/**
 * `\n` in `banner.text` is a deliberate line break; `sections.loading` takes a section name, as in
 * "Memuat Berita".
 */
export const home: Translation<typeof english> = {
  appBar: {
    greeting: 'Halo,',
  },
  banner: {
    text: 'Ulurkan tangan Anda &\nbantu mereka dengan kasih',
    donate: 'Donasi Sekarang',
  },
  searchBox: {
    hint: 'Cari',
  },
  sections: {
    popular: 'Paling Populer',
    ending: 'Segera Berakhir',
    news: 'Berita',
    viewAll: 'Lihat semua',
    loading: 'Memuat {{section}}',
  },
};
