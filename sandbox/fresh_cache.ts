// Answers worked out from the database, kept until the database changes. A change is noticed
// however it was made: `data_version` moves when another connection (the admin command) commits,
// `total_changes()` when this one writes.
import type Database from 'better-sqlite3';

import type { Db } from './db';

/** Tells whether the database may have changed since it was last asked. */
export class ChangeWatch {
  private readonly dataVersion: Database.Statement<[], number>;
  private readonly totalChanges: Database.Statement<[], number>;
  private version = -1;
  private changes = -1;
  private current = 0;

  constructor(db: Db) {
    // Two plain statements cost less than one through the pragma's table function.
    this.dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
    this.totalChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  }

  /** A number that is the same on two calls only if nothing was committed in between. */
  generation(): number {
    const version = this.dataVersion.get()!;
    const changes = this.totalChanges.get()!;
    if (version !== this.version || changes !== this.changes) {
      this.version = version;
      this.changes = changes;
      this.current++;
    }
    return this.current;
  }
}

/**
 * A bounded map of values that hold until the next change of the database. `stale` says when a
 * value has stopped holding for another reason (the clock). Nothing is kept for an undefined value.
 */
export class FreshCache<V> {
  private readonly values = new Map<string, V>();
  private generation = -1;

  constructor(
    private readonly watch: ChangeWatch,
    private readonly max: number,
  ) {}

  get(key: string, build: () => V | undefined, stale?: (value: V) => boolean): V | undefined {
    const generation = this.watch.generation();
    if (generation !== this.generation) {
      this.values.clear();
      this.generation = generation;
    }
    const kept = this.values.get(key);
    if (kept !== undefined && !stale?.(kept)) return kept;
    const value = build();
    // What was read while the database changed is not kept.
    if (value === undefined || this.watch.generation() !== generation) {
      this.values.delete(key);
      return value;
    }
    if (kept === undefined && this.values.size >= this.max) {
      // The oldest entry goes first: Map keeps insertion order.
      this.values.delete(this.values.keys().next().value!);
    }
    this.values.set(key, value);
    return value;
  }
}
