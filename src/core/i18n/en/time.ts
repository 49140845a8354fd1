/** Relative times: how long ago (news posts) and how long until a deadline (projects). */
export const time = {
  ago: {
    justNow: 'Just now',
    // Never plural: "1 min ago", "5 min ago".
    minutes: '{{count}} min ago',
    hours_one: '{{count}} hour ago',
    hours_other: '{{count}} hours ago',
    days_one: '{{count}} day ago',
    days_other: '{{count}} days ago',
    weeks_one: '{{count}} week ago',
    weeks_other: '{{count}} weeks ago',
    months_one: '{{count}} month ago',
    months_other: '{{count}} months ago',
    years_one: '{{count}} year ago',
    years_other: '{{count}} years ago',
  },
  // Always plural, also for 1 ("1 days left"): one form for every count.
  left: {
    years: '{{count}} years left',
    months: '{{count}} months left',
    days: '{{count}} days left',
    hours: '{{count}} hours left',
    minutes: '{{count}} minutes left',
    passed: 'Deadline has passed',
    almostDue: 'Almost due',
  },
  invalidDate: 'Invalid date',
} as const;
