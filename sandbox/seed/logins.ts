// The seeded accounts everybody signs in with: the banner of `npm start`, the tests, the journeys.
export const SEED_PASSWORD = 'password123';

export const SEED_LOGINS = [
  {
    email: 'member@tevra.test',
    state: 'approved member (cards, donations, a monthly donation, own projects in every status)',
  },
  { email: 'vip@tevra.test', state: 'approved VIP member (VIP projects)' },
  { email: 'unverified@tevra.test', state: 'e-mail not verified yet ("Account not verified")' },
  { email: 'pending@tevra.test', state: 'verified, waiting for approval ("Waiting to approved.")' },
];
