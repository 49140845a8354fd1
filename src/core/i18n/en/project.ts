/**
 * Texts of the projects: the cards, the search and VIP lists, the member's own projects, the
 * project form and the project page.
 */
export const project = {
  // The tall card (home strip, search and VIP lists, own projects).
  card: {
    vip: 'VIP',
    // Drawn small right after the raised amount, which is a plain "Rp 500.000": hence the space.
    raisedFrom: ' fund raised from {{target}}',
    // "1 donators" too: the count never takes a singular.
    donorsAndTime: '{{count}} donators • {{time}}',
  },
  // The wide row card (ending soon, donation form, history, monthly donations).
  rowCard: {
    raisedFrom: 'fund raised from {{target}}',
    donors: '{{count}} donators',
    disable: 'Disable',
    donation: 'Donation: {{amount}}',
    myDonation: 'My Donation: {{amount}}',
    nextPayment: 'Next Payment Date: {{date}}',
  },
  // The progress bar's name for a screen reader.
  progress: {
    label: 'Fund raised',
  },
  // Status badges of the known statuses; any other status is shown as the service sends it.
  status: {
    waitApproval: 'WAIT APPROVAL',
    waitPayment: 'WAIT PAYMENT',
    rejected: 'REJECTED',
    closed: 'CLOSED',
  },
  // The "General" | "VIP" switch of the form and of the member's projects.
  menu: {
    general: 'General',
    vip: 'VIP',
  },
  search: {
    title: 'search',
    reset: 'Reset',
  },
  vip: {
    title: 'VIP',
  },
  // The paged list of the search and VIP screens.
  list: {
    loadingMore: 'Loading more projects',
    nextPageFailed: 'The next projects could not be loaded.',
    end: 'No more projects',
  },
  myProjects: {
    title: 'My project',
    // The tabs' captions; the groups sent to the service stay "Waiting", "Open", "Done".
    tabs: {
      waiting: 'Waiting',
      open: 'Open',
      done: 'Done',
    },
  },
  form: {
    editTitle: 'Edit',
    mainImageHint: 'Tap to add a main image',
    mainImage: 'Main image',
    removeMainImage: 'Remove main image',
    // Numbered from 1 with the main image: the first thumbnail is photo 2.
    photo: 'Photo {{number}}',
    removePhoto: 'Remove photo {{number}}',
    addPhoto: 'Add photo',
    photoTooLarge: 'Photo must not be greater than 2MB.',
    videoNote: 'For Upload Video Please Contact Admin!',
    // Labels; an empty field's check is "<label> Required" (common.textField.required).
    titleLabel: 'Title',
    targetLabel: 'Total Donation',
    bankNumberLabel: 'Bank number',
    bankNameLabel: 'Bank name',
    accountNameLabel: 'Account name',
    deadlineLabel: 'Expiration Date',
    descriptionLabel: 'Description',
    save: 'Save',
    selectImage: 'Select Image',
    // A picked photo gone from the device by the time of the save.
    photoUnreadable: 'The photo {{name}} could not be read. Please choose it again.',
    // No answer came to the save of a new project (time-out, broken connection): it may be stored.
    unknown:
      'No usable answer came from the service, so your project may have been created. Look in Project > Waiting before you send it again.',
    unknownVip:
      'No usable answer came from the service, so your VIP project may have been created. Look in Project (VIP) before you send it again.',
  },
  // The project page.
  detail: {
    // The gear button of a VIP project, and the one entry of its list.
    setting: 'Setting',
    requestReceipt: 'Request tanda terima',
    confirmYes: 'yes',
    confirmNo: 'no',
    raisedFrom: 'fund raised from {{target}}',
    donors: '{{count}} donators',
    termsHeading: 'Terms & Conditions',
    agreeToTerms: 'I agree to the Terms & Conditions',
    organizedBy: 'Organized by',
    continueAgreement: 'Continue agreement',
    editProject: 'Edit Project',
    donateNow: 'Donate now',
    // The header: its pages' names and the counter chip ("2/4").
    photos: 'Project photos',
    photo: 'Photo {{number}} of {{count}}',
    counter: '{{current}}/{{count}}',
    video: 'Project video',
    closeVideo: 'Close video',
  },
} as const;
