/** Texts of the shared controls and dialogs every screen uses. */
export const common = {
  actions: {
    tryAgain: 'Try again',
  },
  // The two-button dialog's usual words; the screens that ask pass them in.
  confirm: {
    title: 'Are you sure?',
    yes: 'Yes',
    cancel: 'Cancel',
  },
  listDialog: {
    title: 'Setting',
    close: 'Close',
    closeBarrier: 'Close dialog',
  },
  appBar: {
    back: 'Back',
  },
  loading: 'Loading',
  list: {
    empty: 'No data available',
    reload: 'Reload',
  },
  search: {
    hint: 'Search...',
    label: 'Search',
    clear: 'Clear search',
  },
  textField: {
    // The field's own caption first: "Email address Required".
    required: '{{label}} Required',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
  },
  amountField: {
    prefix: 'IDR',
    label: 'Amount',
    clear: 'Clear amount',
    required: 'This Field is required',
  },
  dropdown: {
    required: 'Church Required',
    closeList: 'Close list',
  },
  codeInput: {
    label: 'Verification code',
  },
  // Without a connection, over a screen that shows lists loaded earlier; time is "HH:MM".
  offline: {
    kept: 'Offline – showing what was loaded at {{time}}',
  },
  // The general fund's own record: the service names it so in every language.
  generalFund: {
    title: 'Donasi Umum',
  },
} as const;
