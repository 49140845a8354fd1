/** Texts of the member's profile page, profile editor, password change and referral QR code. */
export const profile = {
  page: {
    qrButton: 'My Code QR',
    avatar: 'Avatar of {{name}}',
    avatarLoading: 'Loading',
  },
  menu: {
    myProfile: 'My profile',
    vip: 'VIP',
    myCard: 'My card',
    myRecurring: 'My recurring',
    privacyPolicy: 'Privacy policy',
    logout: 'Logout',
  },
  // Each choice is named in its own language, so it reads the same whichever is on.
  language: {
    title: 'Language / Bahasa',
    english: 'English',
    indonesian: 'Bahasa Indonesia',
  },
  edit: {
    title: 'Edit Profile',
    fullNameLabel: 'Full name',
    save: 'Save Changes',
    changePassword: 'Change Password',
    // Saving before the profile has filled the form would send blanks.
    notLoaded: 'Your profile has not loaded yet. Try again to load it.',
  },
  /** The fields the sign-up form and the profile editor share. */
  memberFields: {
    phoneLabel: 'Phone Number',
    churchLabel: 'Church',
    bornDateLabel: 'Born Date',
  },
  changePassword: {
    title: 'Change Password',
    currentPasswordLabel: 'Current Password',
    newPasswordLabel: 'new Password',
    confirmPasswordLabel: 'Re-Enter Password',
    passwordsDiffer: 'Passwords do not match',
    submit: 'Change Password',
  },
  qr: {
    title: 'My Code QR',
    heading: 'Share your Personal code',
    code: 'QR code of {{code}}',
    failed: 'Uh oh! Something went wrong...',
    copy: 'Copy Code',
    copied: 'Code copied to clipboard!',
    copyFailed: 'The code could not be copied. Please try again.',
  },
} as const;
