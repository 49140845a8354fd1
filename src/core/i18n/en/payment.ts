/** Texts of the donation form, checkout, the donation history, monthly donations and the payment terms. */
export const payment = {
  form: {
    title: 'Donate now',
    // The amount field's accessible name (it shows no caption).
    amountLabel: 'Donation amount',
    recurring: 'Recurring Donation',
    donate: 'Donate now',
  },
  // The preset chips are worded in Indonesian in every language.
  presets: {
    halfMillion: '500 ribu',
    oneMillion: '1 juta',
    twoMillion: '2 juta',
    fiveMillion: '5 juta',
    tenMillion: '10 juta',
    fiftyMillion: '50 juta',
  },
  detail: {
    title: 'Donation Detail',
    yourDonation: 'Your Donation',
    // Captions of the donor's name and phone number under the project.
    donor: 'Donor',
    phone: 'Phone Number',
    continue: 'Continue',
    noPaymentPage:
      'The service did not send a payment page for this donation, so it cannot be paid here. Please go back and donate again.',
  },
  page: {
    title: 'Pembayaran',
    // The browser build's frame around the payment page.
    frameTitle: 'Payment page',
    loadFailed: 'The payment page could not be opened. Check your connection and try again.',
    // Names the payment detail's button.
    notLoaded: 'The payment page could not be loaded. Go back and press "Continue" to try again.',
    noApp: 'No app on this phone can open this payment step.',
    openedOutside: 'The payment continues in another app. Come back here when it is done.',
    cannotOpen: 'This payment page cannot be opened in the app.',
  },
  success: {
    title: 'Donate Money success',
    message: 'Donasi anda telah berhasil. Terimakasih telah melakukan donasi.',
    goHome: 'Go to Home',
  },
  history: {
    title: 'History',
    // The badge on each donation: where its payment stands.
    paid: 'Paid',
    pending: 'Pending',
    failed: 'Failed',
  },
  recurring: {
    title: 'My Recurring',
  },
  // No answer came to a donation request (time-out, broken connection): it may be stored.
  unknown: {
    donation:
      'No usable answer came from the service, so your donation may have gone through. Look in History before you donate again.',
    guest:
      'No usable answer came from the service, so your donation may have been recorded. Nothing has been paid yet: press "Donate now" to try again.',
    monthly:
      'No usable answer came from the service, so your monthly donation may have been registered. Look in Profile > My recurring before you try again.',
  },
  // The payment terms of a closed project: the code puts each heading over its text and the
  // paragraphs an empty line apart. The app name, currency, notice days and support address are
  // settings.
  terms: {
    intro:
      'Welcome to {{appName}}. These Terms and Conditions govern payments and transactions made within the app. By making a payment, you agree to these terms. Please read them carefully before proceeding.',
    methods: {
      heading: '1. Payment Methods',
      text: 'We accept payments through Credit/Debit Cards, Digital Wallets, Bank Transfers, and other third-party gateways. Transactions are processed securely.',
    },
    processing: {
      heading: '2. Payment Processing',
      text: 'Payments are processed instantly, but may take time to reflect. Contact support for any delays.',
    },
    pricing: {
      heading: '3. Pricing and Fees',
      text: 'All prices are displayed in {{currency}} and may include taxes or fees. Prices are subject to change.',
    },
    refunds: {
      heading: '4. Refunds and Cancellations',
      text: 'Payments are final and non-refundable, except for unauthorized transactions, duplicate charges, or errors.',
    },
    recurring: {
      heading: '5. Subscription and Recurring Payments',
      // count: the days of notice a cancellation needs.
      text_one:
        'Subscriptions are automatically renewed until canceled. Cancellations must be made at least {{count}} day before the next billing cycle.',
      text_other:
        'Subscriptions are automatically renewed until canceled. Cancellations must be made at least {{count}} days before the next billing cycle.',
    },
    security: {
      heading: '6. Security & Fraud Prevention',
      text: 'We implement strict security measures to protect your payment details.',
    },
    disputes: {
      heading: '7. Disputes & Chargebacks',
      text: 'Chargeback disputes may result in account suspension. Contact support before disputing charges.',
    },
    liability: {
      heading: '8. Limitation of Liability',
      text: 'We are not responsible for payment errors due to incorrect details or third-party failures.',
    },
    changes: {
      heading: '9. Changes to Payment Terms',
      text: 'We may update these terms, and continued use means you accept the changes.',
    },
    contact: {
      heading: '10. Contact Us',
      text: 'For questions, contact {{supportEmail}} or visit our Help Center.',
    },
  },
} as const;
