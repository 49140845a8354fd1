/** Texts of the news: the list, the cards and a post's page. */
export const news = {
  list: {
    title: 'News',
  },
  card: {
    trending: 'Trending',
  },
  // Stand-ins for what a post lacks.
  post: {
    noTitle: 'No Title',
    // Also the card's excerpt of such a post (the excerpt of this plain text is itself).
    noContent: 'No Content',
  },
  // The card's first line of a post's text when there is none to take.
  excerpt: {
    noText: 'No title found',
    unreadable: 'Invalid content',
  },
} as const;
