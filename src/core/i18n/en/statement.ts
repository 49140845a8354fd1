/**
 * Texts of the payment's recorded state after the payment page, and of the giving statement (the
 * page and its PDF). "Try again", "Go to Home" and the general fund's name come from `common` and
 * `payment`.
 */
export const statement = {
  order: {
    waiting: 'Waiting for the payment to be confirmed',
    waitingHint: 'This can take a moment; the payment is checked again every few seconds.',
    notYet:
      'The payment has not been confirmed yet. Check again in a moment, or find it later in your history.',
    // Shown under the texts above when the last check could not reach the service.
    lastCheckFailed: 'The last check failed: {{message}}',
    checkAgain: 'Check again',
    failed: 'The payment did not go through',
    failedHint:
      'The service has this payment as not completed, so no money was counted. Try again to make a new payment of the same amount.',
    // A guest has no history to look the payment up in.
    guestNote: 'The payment is confirmed to you by e-mail or by the church.',
  },
  history: {
    // The button on a pending entry of the history.
    checkAgain: 'Check again',
    checkAgainLabel: 'Check the payment of {{title}} again',
  },
  menu: {
    title: 'Giving statement',
  },
  page: {
    title: 'Giving statement',
    yearLabel: 'Year',
    allTimeNote:
      'The service sends no dates for these donations, so this statement covers all time.',
    totalGiven: 'Total given',
    donations_one: '{{count}} donation',
    donations_other: '{{count}} donations',
    byProject: 'By project',
    paidDonations: 'Paid donations',
    noPaid: 'No paid donations in this period.',
    notCounted: 'Not counted',
    notCountedNote: 'Pending and failed donations are not part of the total.',
    pending: 'Pending',
    failed: 'Failed',
    // A donation whose project the service no longer sends.
    unknownProject: 'Project {{id}}',
    download: 'Download PDF',
    pdfFailed: 'The PDF could not be made. Please try again.',
    shareUnavailable: 'This device cannot share files.',
  },
  pdf: {
    title: 'Giving statement',
    member: 'Member',
    email: 'E-mail',
    church: 'Church',
    period: 'Period',
    allTime: 'All time',
    byProject: 'By project',
    project: 'Project',
    count: 'Donations',
    amount: 'Amount',
    date: 'Date',
    paidDonations: 'Paid donations',
    totalGiven: 'Total given',
    madeOn: 'Made on {{date}}',
    // The share sheet's title on the phone.
    share: 'Share giving statement',
  },
} as const;
