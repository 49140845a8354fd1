import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/core/logger';
import { connectivity } from '@/core/platform/connectivity';

/**
 * Where the answer to a read is kept for reading without a connection: `device` across starts
 * (public lists), `memory` for the running app only (a member's own answers, which never go to
 * the device in the clear); undefined: not kept.
 */
export type KeepPlace = 'device' | 'memory';

/** Which reads are kept, and where; given by the app, which knows its requests. */
export type KeepPolicy = (
  path: string,
  params: Readonly<Record<string, unknown>>,
) => KeepPlace | undefined;

export interface KeptAnswer {
  readonly data: unknown;
  readonly status: number;
  /** When it was loaded (ms since the epoch). */
  readonly at: number;
}

/** Device entries go under this prefix, apart from the session store's keys. */
const PREFIX = 'tevra-kept.';
/** Enough for the home page, a few searches and the news; the oldest goes first. */
const MAX_DEVICE_ENTRIES = 40;

type Listener = () => void;

/** The last answers of the kept reads, and which screen shows kept ones now. */
class KeptAnswers {
  private readonly device = new Map<string, KeptAnswer>();
  private readonly memory = new Map<string, KeptAnswer>();
  /** The member the memory entries belong to (their `Authorization`). */
  private memoryOwner: string | undefined;
  /** Screen (route key) → kept answers it was given (request key → loaded at). */
  private readonly shown = new Map<string, Map<string, number>>();
  private readonly listeners = new Set<Listener>();

  constructor() {
    // Back online, the screens load afresh; nothing they show is the kept copy any more.
    connectivity.subscribe(() => {
      if (connectivity.isOnline() && this.shown.size > 0) {
        this.shown.clear();
        this.notify();
      }
    });
  }

  /** Reads the device entries (start-up); an unreadable storage leaves none. */
  async load(): Promise<void> {
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
      for (const [key, raw] of await AsyncStorage.multiGet(keys)) {
        const answer = decode(raw);
        if (answer) this.device.set(key.slice(PREFIX.length), answer);
      }
    } catch (error) {
      logger.debug('kept answers could not be read', error);
    }
  }

  keep(place: KeepPlace, key: string, owner: string, answer: KeptAnswer): void {
    if (place === 'memory') {
      if (owner !== this.memoryOwner) this.forgetPersonal();
      this.memoryOwner = owner;
      this.memory.set(key, answer);
    } else {
      this.device.delete(key);
      this.device.set(key, answer);
      void AsyncStorage.setItem(PREFIX + key, JSON.stringify(answer)).catch((error: unknown) =>
        logger.debug('kept answer not written', error),
      );
      while (this.device.size > MAX_DEVICE_ENTRIES) {
        const oldest = this.device.keys().next().value as string;
        this.device.delete(oldest);
        void AsyncStorage.removeItem(PREFIX + oldest).catch(() => undefined);
      }
    }
    this.unmark(key);
  }

  find(place: KeepPlace, key: string, owner: string): KeptAnswer | undefined {
    if (place === 'device') return this.device.get(key);
    return owner === this.memoryOwner ? this.memory.get(key) : undefined;
  }

  /** Drops the member's own answers (log-out, a session ended). */
  forgetPersonal(): void {
    this.memory.clear();
    this.memoryOwner = undefined;
  }

  /** Records that `screen` (a route key) was given a kept answer of `at`. */
  markShown(screen: string, key: string, at: number): void {
    let answers = this.shown.get(screen);
    if (!answers) this.shown.set(screen, (answers = new Map()));
    answers.set(key, at);
    this.notify();
  }

  /** When the oldest kept answer the screen shows was loaded; undefined when it shows none. */
  shownOn(screen: string | undefined): number | undefined {
    const answers = screen === undefined ? undefined : this.shown.get(screen);
    return answers && answers.size > 0 ? Math.min(...answers.values()) : undefined;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Forgets everything (a fresh app in tests). */
  reset(): void {
    this.device.clear();
    this.forgetPersonal();
    this.shown.clear();
    this.notify();
  }

  private unmark(key: string): void {
    let changed = false;
    for (const answers of this.shown.values()) changed = answers.delete(key) || changed;
    if (changed) this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function decode(raw: string | null): KeptAnswer | undefined {
  if (raw === null) return undefined;
  try {
    const value = JSON.parse(raw) as Partial<KeptAnswer>;
    return typeof value.at === 'number' && typeof value.status === 'number' && 'data' in value
      ? (value as KeptAnswer)
      : undefined;
  } catch {
    return undefined;
  }
}

export const keptAnswers = new KeptAnswers();
