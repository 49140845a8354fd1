/** Texts of the home page: its greeting, the general-fund banner, the search box and its sections. */
export const home = {
  appBar: {
    // Above the member's name, which the page draws in bold on the next line.
    greeting: 'Hello,',
  },
  banner: {
    // Two lines at most; the break is part of the text.
    text: 'Reach out your hand &\nhelp them with heart',
    donate: 'Donate Now',
  },
  // Already Indonesian in the English app; also the box's accessible name.
  searchBox: {
    hint: 'Cari',
  },
  sections: {
    popular: 'Most Popular',
    ending: 'Coming to end',
    news: 'News',
    viewAll: 'View all',
    // The spinner's name while a section waits: "Loading Most Popular".
    loading: 'Loading {{section}}',
  },
} as const;
