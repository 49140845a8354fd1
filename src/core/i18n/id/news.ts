/*
 * Indonesian news texts, including the fallbacks for a post with no title, no content or content
 * that cannot be read.
 */
import type { Translation } from '../catalogue';
import type { news as english } from '../en/news';

export const news: Translation<typeof english> = {
  list: {
    title: 'Berita',
  },
  card: {
    trending: 'Sedang tren',
  },
  post: {
    noTitle: 'Tanpa judul',
    noContent: 'Tanpa isi',
  },
  excerpt: {
    noText: 'Tidak ada teks',
    unreadable: 'Isi tidak dapat dibaca',
  },
};
