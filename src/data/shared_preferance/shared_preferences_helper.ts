import { unimplementedProvider } from '@/core/provider';
import { KeyValueStore } from '@/data/shared_preferance/key_value_store';

const Keys = {
  authToken: 'auth-token',
  userId: 'user-id',
  userName: 'user-name',
  userEmail: 'user-email',
  userPhone: 'user-phone',
  userType: 'user-type',
  userReferal: 'user-referal',
  userVerif: 'user-verif',
  userApproval: 'user-aprove',
  userCard: 'user-card',
} as const;

/** The session: the member's token and a copy of the member's profile fields. */
export class SharedPreferencesHelper {
  constructor(private readonly store: KeyValueStore) {}

  setAuthToken = (token: string) => this.store.set(Keys.authToken, token);
  setUserId = (id: number) => this.store.set(Keys.userId, id);
  setUserName = (name: string) => this.store.set(Keys.userName, name);
  setUserEmail = (email: string) => this.store.set(Keys.userEmail, email);
  setUserPhone = (phone: string) => this.store.set(Keys.userPhone, phone);
  setUserType = (type: string) => this.store.set(Keys.userType, type);
  setUserReferal = (code: string) => this.store.set(Keys.userReferal, code);
  setUserVerif = (flag: boolean) => this.store.set(Keys.userVerif, flag);
  setUserApproval = (flag: boolean) => this.store.set(Keys.userApproval, flag);
  setUserCard = (flag: boolean) => this.store.set(Keys.userCard, flag);

  /** Removes every key of the store, not only the session's. */
  clearPrefs = () => this.store.clear();

  /** A stored token counts, the empty text included. */
  isLoggedIn = (): boolean => this.store.getString(Keys.authToken) !== undefined;

  /** "Bearer " and the token; without one the service gets "Bearer null". */
  getAuthToken = (): string => `Bearer ${this.store.getString(Keys.authToken) ?? 'null'}`;

  isApproved = (): boolean => this.store.getBool(Keys.userApproval) === true;
  isVip = (): boolean => this.store.getString(Keys.userType) === 'VIP';
  getUserName = (): string => this.store.getString(Keys.userName) ?? '';
  getUserEmail = (): string => this.store.getString(Keys.userEmail) ?? '';
  getUserPhone = (): string => this.store.getString(Keys.userPhone) ?? '';
  getUserReferal = (): string => this.store.getString(Keys.userReferal) ?? '';

  /**
   * Calls `onSignedOut` when another copy of the app (another browser tab) ends the session this
   * one is signed in with; the store's copy already holds that tab's values by then.
   */
  followSignOutElsewhere(onSignedOut: () => void): () => void {
    let signedIn = this.isLoggedIn();
    return this.store.followOutside(() => {
      const before = signedIn;
      signedIn = this.isLoggedIn();
      if (before && !signedIn) onSignedOut();
    });
  }
}

/** Installed at start-up; reading it before that fails. */
export const sharedPreferencesHelperProvider = unimplementedProvider<SharedPreferencesHelper>(
  'sharedPreferencesHelperProvider',
);
