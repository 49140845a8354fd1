/*
 * Exercises the session helper on top of the real key-value store, over backends ranging from
 * plain memory to platform storage with and without a separate secret storage. A test writes
 * through the helper, then either reads the in-memory mirror at once or waits for `settled()` and
 * looks at what the backend holds. A restart is played by opening a second store on the same
 * backend. Hand-written backends supply a slow clear, failing reads and writes, and a second
 * browser tab. Platform storage is shared by the tests and emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/core/logger';
import {
  asyncStorageBackend,
  KeyValueStore,
  StorageBackend,
  StoredValue,
} from '@/data/shared_preferance/key_value_store';
import { SharedPreferencesHelper } from '@/data/shared_preferance/shared_preferences_helper';
import { memoryBackend, memorySecretBackend } from '@/test/memory_storage';

/**
 * The caller passes the backend in and keeps it, so it can inspect what was persisted or open a
 * second store on it.
 */
async function open(backend: StorageBackend) {
  const store = await KeyValueStore.open(backend);
  return { store, session: new SharedPreferencesHelper(store) };
}

/**
 * `lines` keeps filling while the capture is on. Callers restore in a `finally` block, so a failed
 * expectation does not leave the logger captured for later tests.
 */
function captureLog(): { lines: string[]; restore: () => void } {
  const lines: string[] = [];
  const restore = logger.capture((line) => lines.push(line));
  return { lines, restore };
}

/** Fills every key the way a login does. */
function signIn(session: SharedPreferencesHelper, token = 'tok-123') {
  // No promise is awaited: the mirror changes at once and the writes queue up behind each other. A
  // test that looks at the backend has to await `settled()` first.
  void session.setAuthToken(token);
  void session.setUserId(42);
  void session.setUserName('Maria');
  void session.setUserEmail('maria@example.com');
  void session.setUserPhone('0812');
  void session.setUserType('VIP');
  void session.setUserReferal('REF42');
  void session.setUserVerif(true);
  void session.setUserApproval(true);
  // A stored false is included on purpose for the reopening test, which tells it from a missing
  // value.
  void session.setUserCard(false);
}

beforeEach(async () => {
  // Otherwise `tevra.` keys left by one test would be loaded by the next store opened on platform
  // storage.
  await AsyncStorage.clear();
});

describe('readers', () => {
  test('an empty store: nobody signed in, not approved, not VIP, empty texts', async () => {
    const { session } = await open(memoryBackend());
    expect(session.isLoggedIn()).toBe(false);
    expect(session.isApproved()).toBe(false);
    expect(session.isVip()).toBe(false);
    // The header text exists even without a token, so it cannot tell whether anybody is signed in;
    // `isLoggedIn` does that.
    expect(session.getAuthToken()).toBe('Bearer null');
    expect([
      session.getUserName(),
      session.getUserEmail(),
      session.getUserPhone(),
      session.getUserReferal(),
    ]).toEqual(['', '', '', '']);
  });

  // The match is exact: another letter case or a single space on either side is already not VIP.
  test.each<[StoredValue | undefined, boolean]>([
    ['VIP', true],
    ['vip', false],
    ['VIP ', false],
    [' VIP', false],
    ['Vip', false],
    ['', false],
    [undefined, false],
  ])('user-type %p is VIP: %p', async (type, vip) => {
    // For undefined the key is left out altogether, which tests a missing entry rather than a
    // stored value.
    const { session } = await open(memoryBackend(type === undefined ? {} : { 'user-type': type }));
    expect(session.isVip()).toBe(vip);
  });

  // Only the boolean true approves. The text 'true' and the number 1 do not, in line with
  // `getBool`, which gives undefined for values of another type.
  test.each<[StoredValue | undefined, boolean]>([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('user-aprove %p is approved: %p', async (flag, approved) => {
    const { session } = await open(
      memoryBackend(flag === undefined ? {} : { 'user-aprove': flag }),
    );
    expect(session.isApproved()).toBe(approved);
  });

  // What counts is that a token is stored, not what it contains.
  test.each([
    ['abc', true, 'Bearer abc'],
    ['', true, 'Bearer '],
  ])('a stored token %p counts as signed in', async (token, loggedIn, header) => {
    const { session } = await open(memoryBackend());
    void session.setAuthToken(token);
    expect(session.isLoggedIn()).toBe(loggedIn);
    expect(session.getAuthToken()).toBe(header);
  });

  test('writes are visible at once, before they are persisted', async () => {
    const { session } = await open(memoryBackend());
    signIn(session);
    expect(session.isLoggedIn()).toBe(true);
    expect(session.isApproved()).toBe(true);
    expect(session.isVip()).toBe(true);
    expect(session.getUserName()).toBe('Maria');
    expect(session.getUserEmail()).toBe('maria@example.com');
    expect(session.getUserPhone()).toBe('0812');
    expect(session.getUserReferal()).toBe('REF42');
  });
});

describe('clearPrefs', () => {
  test('signs out at once and empties every key', async () => {
    const backend = memoryBackend();
    const { session, store } = await open(backend);
    signIn(session);
    // A key that `signIn` does not write, to show that the clear covers the whole store and not
    // just the session's own keys.
    void store.set('something-else', 'x');
    // The promise is held back so that the next lines see the mirror before the backend has
    // finished clearing.
    const cleared = session.clearPrefs();
    expect(session.isLoggedIn()).toBe(false);
    expect(session.isApproved()).toBe(false);
    expect(session.getUserName()).toBe('');
    expect(store.has('something-else')).toBe(false);
    await cleared;
    // The eleven writes were queued before the clear, so they have all run by the time it empties
    // the backend.
    expect(backend.persisted.size).toBe(0);
  });

  test('a write asked for after the clear started is not wiped by it', async () => {
    const persisted = new Map<string, StoredValue>();
    // Both are placeholders until the promises below replace them. `finishClear` gets its real
    // function only when the backend's clear begins.
    let finishClear = () => {};
    let clearStarted = () => {};
    const started = new Promise<void>((resolve) => (clearStarted = resolve));
    const slowClear: StorageBackend = {
      // A copy, so that the store's mirror and the persisted values stay separate maps.
      loadAll: async () => new Map(persisted),
      write: async (key, value) => {
        persisted.set(key, value);
      },
      clear: () =>
        new Promise<void>((resolve) => {
          clearStarted();
          finishClear = () => {
            persisted.clear();
            resolve();
          };
        }),
    };
    const { session, store } = await open(slowClear);
    void session.setAuthToken('old');
    const clearing = session.clearPrefs();
    // The mirror holds 'new' at once, but its write waits behind the running clear. The backend
    // sees 'old', clear, 'new'; if the write ran alongside, the clear finishing last would wipe
    // it.
    void session.setAuthToken('new');
    // Calling `finishClear` any earlier would run the empty placeholder, and the clear would never
    // settle.
    await started;
    finishClear();
    await clearing;
    // The clear's own promise settles before the write queued after it, so the whole queue has to
    // be awaited.
    await store.settled();
    expect(persisted.get('auth-token')).toBe('new');
    expect((await open(slowClear)).session.getAuthToken()).toBe('Bearer new');
  });

  test('removes only the app store from the platform storage', async () => {
    // This key lacks the `tevra.` prefix by which the backend picks what to remove; emptying all
    // of AsyncStorage would lose it.
    await AsyncStorage.setItem('another-library', 'kept');
    const { session, store } = await open(asyncStorageBackend(memorySecretBackend()));
    signIn(session);
    await session.clearPrefs();
    await store.settled();
    expect(await AsyncStorage.getAllKeys()).toEqual(['another-library']);
  });
});

describe('persistence', () => {
  // Functions rather than ready backends, so each test builds its own.
  const backends: [string, () => StorageBackend][] = [
    ['memory', () => memoryBackend()],
    ['platform storage (web, no secret storage)', () => asyncStorageBackend()],
    ['platform storage with secret storage', () => asyncStorageBackend(memorySecretBackend())],
  ];

  test.each(backends)('values survive reopening the store, types kept (%s)', async (_, make) => {
    const backend = make();
    const first = await open(backend);
    signIn(first.session);
    // Without this wait the second store could load before the queued writes have landed.
    await first.store.settled();

    const { store, session } = await open(backend);
    expect(session.getAuthToken()).toBe('Bearer tok-123');
    // Numbers and booleans must come back as such: if 42 returned as the text '42', `getInt` would
    // give undefined.
    expect(store.getInt('user-id')).toBe(42);
    expect(store.getBool('user-verif')).toBe(true);
    expect(store.getBool('user-card')).toBe(false);
    expect(session.isApproved()).toBe(true);
    expect(session.isVip()).toBe(true);
    expect(session.getUserName()).toBe('Maria');
    expect(session.getUserReferal()).toBe('REF42');
  });

  test('a stored empty token still signs in after a restart', async () => {
    const backend = asyncStorageBackend(memorySecretBackend());
    const first = await open(backend);
    void first.session.setAuthToken('');
    await first.store.settled();
    // Loading checks that the secret is a string, not that it is truthy, so an empty token
    // survives the restart.
    expect((await open(backend)).session.isLoggedIn()).toBe(true);
  });

  test('the token goes to the secret storage and never to plain storage', async () => {
    const secrets = memorySecretBackend();
    const { session, store } = await open(asyncStorageBackend(secrets));
    signIn(session, 'very-secret-token');
    await store.settled();
    expect(secrets.secrets.get('auth-token')).toBe('very-secret-token');
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Guards the two checks below, which would pass on an empty storage without proving anything.
    expect(plain.length).toBeGreaterThan(0);
    expect(JSON.stringify(plain)).not.toContain('very-secret-token');
    expect(plain.map(([key]) => key)).not.toContain('tevra.auth-token');

    await session.clearPrefs();
    // The clear must reach the secret storage as well, since removing the plain keys alone would
    // leave the token behind.
    expect(secrets.secrets.size).toBe(0);
  });

  test('without secret storage (web) the token is kept in the store', async () => {
    const { session, store } = await open(asyncStorageBackend());
    void session.setAuthToken('web-token');
    await store.settled();
    // Values are stored as JSON, so the quotation marks are part of the stored text.
    expect(await AsyncStorage.getItem('tevra.auth-token')).toBe('"web-token"');
  });
});

describe('storage failures', () => {
  test('a failed write is logged without the value and the mirror keeps it', async () => {
    const persisted = new Map<string, StoredValue>();
    const flaky: StorageBackend = {
      loadAll: async () => new Map(),
      write: async (key, value) => {
        // The message carries the token on purpose. The store hands the whole error to the logger,
        // so the log has to keep 'disk full' while leaving the value out.
        if (key === 'auth-token') throw new Error(`disk full while writing {"token":"${value}"}`);
        persisted.set(key, value);
      },
      clear: async () => persisted.clear(),
    };
    const log = captureLog();
    try {
      const { session, store } = await open(flaky);
      // The queue catches the error, so a failed write still resolves and callers need no handler
      // of their own.
      await expect(session.setAuthToken('leaky-token')).resolves.toBeUndefined();
      void session.setUserName('Maria');
      await store.settled();
      expect(session.getAuthToken()).toBe('Bearer leaky-token');
      // The name was queued after the failed token write, which shows that one failure does not
      // block later operations.
      expect(persisted.get('user-name')).toBe('Maria');
      const text = log.lines.join('\n');
      expect(text).toContain('storage write of auth-token failed');
      expect(text).toContain('disk full');
      expect(text).not.toContain('leaky-token');
    } finally {
      log.restore();
    }
  });

  test('an unreadable store opens empty instead of stopping start-up', async () => {
    const log = captureLog();
    try {
      const broken: StorageBackend = {
        loadAll: async () => {
          throw new Error('corrupt database');
        },
        write: async () => {},
        clear: async () => {},
      };
      // The load error is caught inside `KeyValueStore.open`, so this resolves with an empty
      // mirror instead of rejecting.
      const { session } = await open(broken);
      expect(session.isLoggedIn()).toBe(false);
      expect(log.lines.join('\n')).toContain('corrupt database');
    } finally {
      log.restore();
    }
  });

  test('an unreadable secret storage leaves the member signed out, the rest loaded', async () => {
    const first = await open(asyncStorageBackend(memorySecretBackend()));
    signIn(first.session);
    await first.store.settled();
    const log = captureLog();
    try {
      // Both stores share the same AsyncStorage, but this one has a secret storage that fails on
      // reading. That failure is caught per key, so only the token is lost and the name still
      // loads.
      const { session } = await open(
        asyncStorageBackend({
          get: async () => {
            throw new Error('keystore locked');
          },
          set: async () => {},
          remove: async () => {},
        }),
      );
      expect(session.isLoggedIn()).toBe(false);
      expect(session.getUserName()).toBe('Maria');
      expect(log.lines.join('\n')).toContain('keystore locked');
    } finally {
      log.restore();
    }
  });
});

describe('another copy of the app (a second browser tab)', () => {
  /** A backend whose storage another tab also writes: `outside` is that tab's write. */
  function sharedBackend(initial: Record<string, StoredValue>) {
    // Stays undefined until the store starts following, and becomes so again after it stops;
    // `outside` then does nothing.
    let hear: ((key: string | undefined, value: StoredValue | undefined) => void) | undefined;
    const backend: StorageBackend = {
      ...memoryBackend(initial),
      // Placed after the spread so that this `watch` is the one the store finds.
      watch(onChange) {
        hear = onChange;
        return () => (hear = undefined);
      },
    };
    // A key with a value is a write, a key alone a removal, and no arguments mean the whole
    // storage was emptied.
    return { backend, outside: (key?: string, value?: StoredValue) => hear?.(key, value) };
  }

  test.each<[string, (outside: (key?: string, value?: StoredValue) => void) => void]>([
    ['removes the token', (outside) => outside('auth-token')],
    ['empties the whole storage', (outside) => outside()],
  ])('a tab that %s signs this one out too, once', async (_what, write) => {
    const { backend, outside } = sharedBackend({ 'auth-token': 'tok', 'user-name': 'Maria' });
    const { session } = await open(backend);
    const signedOut = jest.fn();
    session.followSignOutElsewhere(signedOut);

    write(outside);
    // A further change arriving when already signed out must not be reported as a second sign-out.
    outside('user-name');
    expect(session.isLoggedIn()).toBe(false);
    expect(signedOut).toHaveBeenCalledTimes(1);
  });

  test('what the other tab writes is read here; a new token there is no sign-out', async () => {
    const { backend, outside } = sharedBackend({ 'auth-token': 'tok' });
    const { session } = await open(backend);
    const signedOut = jest.fn();
    const stop = session.followSignOutElsewhere(signedOut);
    // The token is replaced, not removed, so this tab takes over 'other' and remains signed in.
    outside('auth-token', 'other');
    outside('user-name', 'Budi');
    expect([session.getAuthToken(), session.getUserName()]).toEqual(['Bearer other', 'Budi']);
    expect(signedOut).not.toHaveBeenCalled();

    stop();
    // After `stop` the removal no longer reaches the mirror, which still holds 'other'.
    outside('auth-token');
    expect(session.isLoggedIn()).toBe(true);
  });
});
