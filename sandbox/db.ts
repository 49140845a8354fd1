import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; never edit an entry that has shipped, add a new one.
const MIGRATIONS: string[] = [
  `
  CREATE TABLE churches (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    contact_number TEXT NOT NULL
  );
  CREATE TABLE sliders (
    id INTEGER PRIMARY KEY,
    ord INTEGER NOT NULL,
    image TEXT NOT NULL
  );
  CREATE TABLE members (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    handphone TEXT NOT NULL,
    church TEXT NOT NULL,
    born_date TEXT NOT NULL,
    referal TEXT NOT NULL UNIQUE,
    referred_by INTEGER REFERENCES members(id),
    password_hash TEXT NOT NULL,
    type_member TEXT NOT NULL DEFAULT 'REGULAR',
    is_verified INTEGER NOT NULL DEFAULT 0,
    is_approved INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    kind TEXT NOT NULL CHECK (kind IN ('session', 'reset')),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    revoked INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE codes (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    purpose TEXT NOT NULL CHECK (purpose IN ('verify', 'reset')),
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX codes_member ON codes(member_id, purpose);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL COLLATE NOCASE,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    code TEXT,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX outbox_to ON outbox(to_address);
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    type TEXT NOT NULL CHECK (type IN ('STANDARD', 'VIP')),
    description TEXT NOT NULL,
    photos TEXT NOT NULL DEFAULT '[]',
    project_value INTEGER NOT NULL DEFAULT 0,
    rekening_name TEXT,
    bank_name TEXT,
    bank_rekening TEXT,
    deadline TEXT,
    status TEXT NOT NULL,
    youtube_url TEXT,
    creator_id INTEGER REFERENCES members(id),
    created_at TEXT NOT NULL
  );
  CREATE TABLE cards (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    card_masked TEXT NOT NULL,
    token TEXT NOT NULL UNIQUE,
    exp_month TEXT NOT NULL,
    exp_year TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE recurring (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
    project_id INTEGER REFERENCES projects(id),
    card_id INTEGER REFERENCES cards(id) ON DELETE SET NULL,
    amount INTEGER NOT NULL,
    payment_interval TEXT NOT NULL,
    next_payment_date TEXT NOT NULL,
    active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL
  );
  CREATE TABLE donations (
    id INTEGER PRIMARY KEY,
    order_id TEXT NOT NULL UNIQUE,
    token TEXT NOT NULL,
    project_id INTEGER REFERENCES projects(id),
    member_id INTEGER REFERENCES members(id),
    recurring_id INTEGER REFERENCES recurring(id),
    name TEXT NOT NULL,
    handphone TEXT,
    amount INTEGER NOT NULL,
    is_anonim INTEGER NOT NULL DEFAULT 0,
    is_paid INTEGER NOT NULL DEFAULT 0,
    midtrans_status TEXT NOT NULL DEFAULT 'pending',
    created_at TEXT NOT NULL,
    paid_at TEXT
  );
  CREATE INDEX donations_project ON donations(project_id, is_paid);
  CREATE INDEX donations_member ON donations(member_id);
  CREATE TABLE posts (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    content TEXT NOT NULL,
    image TEXT,
    status TEXT,
    hits INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  `,
  `
  CREATE TABLE throttle (
    id INTEGER PRIMARY KEY,
    kind TEXT NOT NULL,
    key TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX throttle_key ON throttle(kind, key, at);
  CREATE INDEX throttle_at ON throttle(at);
  -- One active monthly donation per member, project, card and amount; older copies stop.
  UPDATE recurring SET active = 0 WHERE active = 1 AND id NOT IN (
    SELECT MIN(id) FROM recurring WHERE active = 1
    GROUP BY member_id, IFNULL(project_id, 0), IFNULL(card_id, 0), amount
  );
  CREATE UNIQUE INDEX recurring_active_once
    ON recurring(member_id, IFNULL(project_id, 0), IFNULL(card_id, 0), amount) WHERE active = 1;
  `,
  `
  -- Searches and lists read their rows in index order, with no sort of their own.
  CREATE INDEX projects_listed ON projects(type, status, created_at DESC, id DESC);
  CREATE INDEX projects_ending ON projects(type, status, deadline, id);
  CREATE INDEX projects_creator ON projects(creator_id, type, status);
  CREATE INDEX donations_project_paid ON donations(project_id, is_paid, paid_at DESC, id DESC);
  DROP INDEX donations_project;
  CREATE INDEX donations_member_newest ON donations(member_id, created_at DESC, id DESC);
  DROP INDEX donations_member;
  CREATE INDEX cards_member ON cards(member_id);
  CREATE INDEX recurring_member ON recurring(member_id, active);
  `,
  `
  -- The first answer to a create request per Idempotency-Key and member (0: no account).
  CREATE TABLE idempotency (
    id INTEGER PRIMARY KEY,
    member_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    route TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (member_id, key)
  );
  CREATE INDEX idempotency_at ON idempotency(created_at);
  `,
];

/**
 * Returns a connection that is ready for use, with the schema already at the newest version. The
 * caller owns it and has to close it. The path ":memory:" gives a private database that vanishes
 * on close, so the folder and WAL steps are skipped for it.
 */
export function openDb(dbPath: string): Db {
  // SQLite creates a missing file but not a missing folder, so opening the default path in a fresh
  // checkout would otherwise fail.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // WAL lets the admin command write while `serve` holds the file open.
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // In WAL mode a commit then survives a crash of the process, only not a power cut, and does
    // not wait for the disk: writes under load stay well under a millisecond.
    db.pragma('synchronous = NORMAL');
  }
  // WAL still allows one writer at a time. A write that meets another process's lock waits up to 5
  // seconds before it fails with a busy error.
  db.pragma('busy_timeout = 5000');
  // Statement journals in memory: inside a transaction each insert would otherwise write the pages
  // it changes to a temporary file first.
  db.pragma('temp_store = MEMORY');
  // The ON DELETE CASCADE and SET NULL rules in the schema work only while this is on. SQLite
  // ignores a change to it inside a transaction, so it is set before migrate opens one.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/**
 * user_version counts the entries already applied and is 0 in a new file. With four entries, a
 * file at version 2 runs the ones at index 2 and 3 and ends at 4; a file already at 4 is left
 * alone. The order of the array is therefore part of the format: inserting or removing an entry
 * would shift the meaning of versions stored in existing files.
 */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let v = current; v < MIGRATIONS.length; v++) {
    // The script and its new version number commit together. If a statement fails, both roll back
    // and the error goes to the caller, so the file stays at the last complete version and the
    // next open tries the same entry again.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * A prepared statement belongs to the connection that made it, hence one map per connection. The
 * weak key lets the statements go together with a connection that is no longer used.
 */
const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per connection. */
export function stmt(db: Db, sql: string): Database.Statement {
  // The lookup uses the exact SQL text, and entries are not evicted. Values should be bound
  // instead of written into the text, or each new value would add another statement to the map.
  let byText = cache.get(db);
  if (!byText) cache.set(db, (byText = new Map()));
  let s = byText.get(sql);
  // A syntax error or an unknown column throws here, in prepare, before anything is stored.
  if (!s) byText.set(sql, (s = db.prepare(sql)));
  return s;
}

/**
 * Booleans are left out because better-sqlite3 refuses to bind them; flags such as is_paid are
 * written as 0 or 1.
 */
type Value = string | number | null;

/**
 * INSERT of one row from a column → value map; returns the new id. Table and column names come
 * from this code, never from a request; the values are bound.
 */
export function insertRow(db: Db, table: string, row: Record<string, Value>): number {
  // Object.keys and Object.values list a row in the same order, which is what pairs each
  // placeholder with its value. For { ord: 1, image: 'a.png' } the text ends in (ord, image)
  // VALUES (?, ?) and 1 and 'a.png' are bound. The same columns in another order work too but take
  // a second cached statement. An empty row gives invalid SQL and throws.
  const columns = Object.keys(row);
  const sql = `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  // The driver types the row id as number or bigint, so it is converted to a plain number. It
  // equals the id column in tables that declare id INTEGER PRIMARY KEY.
  return Number(stmt(db, sql).run(...Object.values(row)).lastInsertRowid);
}

/** UPDATE of one row by id from a column → value map; returns the number of rows changed. */
export function updateRow(db: Db, table: string, id: number, row: Record<string, Value>): number {
  // Column names go into the SQL as they are, so they must come from code here as well. At least
  // one column is required, since an empty SET list is a syntax error.
  const sets = Object.keys(row).map((c) => `${c} = ?`);
  const sql = `UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`;
  // The id is bound last to match the final placeholder: { status: 'CLOSED' } with id 7 binds
  // 'CLOSED' and then 7. The result is 0 when no row has that id, and 1 when the row exists, even
  // if it already held the same values.
  return stmt(db, sql).run(...Object.values(row), id).changes;
}
