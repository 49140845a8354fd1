/** Failure messages the app words itself (the service's own messages are shown as sent). */
export const errors = {
  network: {
    noConnection: 'No internet connection',
    timeout: 'The service took too long to answer. Check your connection and try again.',
    server: 'Error from server',
    // Said in place of the service's "Unautohorized".
    loginFirst: 'Silahkan Login Terlebih Dahulu',
    unknown: 'Something went wrong',
  },
  // The service refused the stored session (it ended or was revoked).
  session: {
    ended: 'Your session has ended. Please log in again.',
  },
  answer: {
    unreadable: "The service's answer could not be read. Please try again.",
    incomplete: "The service's answer was incomplete. Please try again.",
  },
  // A screen's code (fetched on first use) did not arrive.
  load: {
    screen: 'This screen could not be loaded. Check your connection and try again.',
    calendar: 'The calendar could not be loaded. Check your connection and try again.',
  },
} as const;
