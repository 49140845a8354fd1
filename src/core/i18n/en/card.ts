/** Texts of the saved cards: the list, the card selection for a monthly donation, the add form. */
export const card = {
  list: {
    title: 'Your Cards',
    // The same list opened by the donation form's "Recurring Donation".
    selectTitle: 'Select Your Card',
    // The floating plus button's accessible name.
    add: 'Add card',
  },
  // A card's accessible names; number is the masked number the service lists.
  item: {
    remove: 'Remove card {{number}}',
    payWith: 'Pay with card {{number}}',
  },
  // Asked before a card that pays monthly donations is removed (the removal stops them).
  remove: {
    title: 'Remove this card?',
    pays_one: 'This card pays {{count}} monthly donation. Removing it stops it.',
    pays_other: 'This card pays {{count}} monthly donations. Removing it stops them.',
    // The service did not say which card pays which monthly donation.
    mayPay: 'This card may pay your monthly donations. Removing it stops them.',
    confirm: 'Remove',
  },
  // Asked when a card is chosen for a monthly donation.
  confirm: {
    title: 'Monthly Recurring Donation',
    message: 'You will be registered in our recurring donation system. You can cancel at any time.',
    continue: 'Continue',
  },
  add: {
    title: 'Add Cards',
    heading: 'Enter Credit Card Details',
    numberLabel: 'Card Number',
    numberHint: '1234 1234 1234 1234',
    expiryLabel: 'Expiration date',
    expiryHint: 'MM/YYYY',
    // Spelt so on the form (the security code is a CVV).
    cvvLabel: 'CCV',
    cvvHint: '123',
    save: 'Save',
    expiryFormat: 'Enter the expiry date as MM/YYYY',
    expiryPast: 'This card has expired',
    // No answer came to the save (time-out, broken connection): the card may be stored.
    unknown:
      'No usable answer came from the service, so your card may have been saved. Look in Profile > My card before you add it again.',
  },
} as const;
