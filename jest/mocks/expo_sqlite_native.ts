// expo-sqlite's native module on better-sqlite3: the package's own JavaScript runs unchanged on top
// of it, so app code imports 'expo-sqlite' and its SQL runs on a real SQLite engine in Node.
// Covers what the async and sync database/statement APIs need; sessions and extensions are absent.
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Primitive = string | number | null;
/**
 * `firstRowValues` holds a query's first row as plain column values. An empty array stands both
 * for a query that found nothing and for a statement that returns no rows.
 */
type RunResult = { lastInsertRowId: number; changes: number; firstRowValues: unknown[] };

// One folder per test file (each has its own module registry), removed when that file is done.
const databaseDirectory = path.join(
  os.tmpdir(),
  `expo-sqlite-jest-${process.pid}-${Math.random().toString(36).slice(2)}`,
);
try {
  afterAll(() => fs.rmSync(databaseDirectory, { recursive: true, force: true }));
} catch {
  // Loaded inside a test or hook, where no hook can be added: the folder stays in the temp dir.
}

/**
 * Creates the folder that will hold the file, not the file itself. `:memory:` names no file, so
 * nothing is made for it.
 */
function ensureDirectory(databasePath: string): void {
  if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
}

/**
 * Turns binary input into a Buffer over the same memory, the form better-sqlite3 binds as a blob.
 * The offset and length matter for a view into a larger buffer: a 4-byte view at offset 8 of 64
 * bytes must bind 4 bytes, not 64.
 */
function toValue(value: unknown): unknown {
  if (value instanceof ArrayBuffer) return Buffer.from(value);
  if (value instanceof Uint8Array) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

// expo-sqlite hands over positional parameters as keys "0", "1", ... and named ones with their
// prefix ($name, :name, @name); better-sqlite3 wants an array, or an object without the prefix.
function toBindings(
  primitives: Record<string, Primitive>,
  blobs: Record<string, Uint8Array | ArrayBuffer>,
  asArray: boolean,
): unknown[] | Record<string, unknown> {
  const all: Record<string, unknown> = { ...primitives };
  // Blobs arrive apart from the other parameters, so both sets are merged before ordering:
  // primitives {0: 'a', 2: 5} with a blob under 1 give ['a', blob, 5].
  for (const key of Object.keys(blobs)) all[key] = toValue(blobs[key]);
  if (asArray) {
    return Object.keys(all)
      .sort((a, b) => Number(a) - Number(b))
      .map((key) => all[key]);
  }
  const named: Record<string, unknown> = {};
  // Strips one leading prefix character, so `$id` binds as `id`; a key without a prefix passes
  // unchanged.
  for (const key of Object.keys(all)) named[key.replace(/^[$:@]/, '')] = all[key];
  return named;
}

/**
 * Blob columns come back as Buffers; each is copied into a plain Uint8Array, so callers don't meet
 * Buffer's own overrides of methods such as `slice`.
 */
function fromRow(row: unknown[]): unknown[] {
  return row.map((value) => (Buffer.isBuffer(value) ? new Uint8Array(value) : value));
}

class NativeDatabase {
  /**
   * Null before `initSync` and again after `closeSync`; methods reach the connection through the
   * `open` getter, which throws in both states.
   */
  db: Database.Database | null = null;

  /**
   * Only stores its arguments. The connection is opened by `initSync`, which has to run before any
   * query.
   */
  constructor(
    readonly databasePath: string,
    _options?: unknown,
    readonly serializedData?: Uint8Array,
  ) {}

  private get open(): Database.Database {
    if (this.db === null) throw new Error('Database is not open');
    return this.db;
  }

  /**
   * Serialized bytes take precedence over the path: better-sqlite3 then opens an in-memory
   * database from them, and changes to it don't reach `databasePath`.
   */
  initSync(): void {
    this.db =
      this.serializedData !== undefined
        ? new Database(Buffer.from(this.serializedData))
        : new Database(this.databasePath);
  }
  /**
   * Like the other async methods here, this does its work synchronously before the promise is
   * returned; being `async` turns a throw into a rejection.
   */
  async initAsync(): Promise<void> {
    this.initSync();
  }

  isInTransactionSync(): boolean {
    return this.open.inTransaction;
  }
  async isInTransactionAsync(): Promise<boolean> {
    return this.isInTransactionSync();
  }

  closeSync(): void {
    // Goes through the getter, so closing a database that is not open throws.
    this.open.close();
    this.db = null;
  }
  async closeAsync(): Promise<void> {
    this.closeSync();
  }

  execSync(source: string): void {
    this.open.exec(source);
  }
  async execAsync(source: string): Promise<void> {
    this.execSync(source);
  }

  serializeSync(databaseName: string): Uint8Array {
    return new Uint8Array(this.open.serialize({ attached: databaseName }));
  }
  async serializeAsync(databaseName: string): Promise<Uint8Array> {
    return this.serializeSync(databaseName);
  }

  /**
   * Fills the statement object the caller created and returns that same object. The connection is
   * bound here, which is why `runSync` can ignore its database argument.
   */
  prepareSync(statement: NativeStatement, source: string): NativeStatement {
    statement.prepare(this.open, source);
    return statement;
  }
  async prepareAsync(statement: NativeStatement, source: string): Promise<NativeStatement> {
    return this.prepareSync(statement, source);
  }

  createSessionSync(): never {
    throw new Error('SQLite sessions are not available in tests');
  }
  async createSessionAsync(): Promise<never> {
    return this.createSessionSync();
  }
  loadExtensionSync(): never {
    throw new Error('SQLite extensions are not available in tests');
  }
  async loadExtensionAsync(): Promise<never> {
    return this.loadExtensionSync();
  }
  async syncLibSQL(): Promise<never> {
    throw new Error('libSQL is not available in tests');
  }
}

class NativeStatement {
  private statement: Database.Statement | null = null;
  // Rows are read at once: a better-sqlite3 iterator left open would block the connection for
  // every other statement, while expo-sqlite interleaves statements freely.
  private pending: unknown[][] = [];

  prepare(db: Database.Database, source: string): void {
    this.statement = db.prepare(source);
  }

  private get prepared(): Database.Statement {
    if (this.statement === null) throw new Error('Statement is finalized');
    return this.statement;
  }

  /**
   * Runs the statement to its end in one call. For a query returning three rows, the first goes
   * out in `firstRowValues` and the other two wait in `pending` for `stepSync` or `getAllSync`.
   */
  runSync(
    _db: NativeDatabase,
    primitives: Record<string, Primitive>,
    blobs: Record<string, Uint8Array | ArrayBuffer>,
    asArray: boolean,
  ): RunResult {
    const statement = this.prepared;
    const bindings = toBindings(primitives, blobs, asArray);
    // `reader` is true for statements that return rows, `INSERT ... RETURNING` included. The
    // branch is required: better-sqlite3 throws when `run` is used on such a statement or `all` on
    // any other.
    if (statement.reader) {
      // Raw mode yields arrays instead of objects, so column order is kept and two columns of the
      // same name both survive.
      const rows = statement.raw(true).all(bindings) as unknown[][];
      this.pending = rows.slice(1).map(fromRow);
      return { lastInsertRowId: 0, changes: 0, firstRowValues: rows.length > 0 ? fromRow(rows[0]) : [] };
    }
    const result = statement.run(bindings);
    // Drops rows left from an earlier run, so a later step can't return them.
    this.pending = [];
    return {
      lastInsertRowId: Number(result.lastInsertRowid),
      changes: result.changes,
      firstRowValues: [],
    };
  }
  async runAsync(
    db: NativeDatabase,
    primitives: Record<string, Primitive>,
    blobs: Record<string, Uint8Array | ArrayBuffer>,
    asArray: boolean,
  ): Promise<RunResult> {
    return this.runSync(db, primitives, blobs, asArray);
  }

  stepSync(): unknown[] | null {
    // Each step consumes one row; null tells the caller that no rows are left.
    return this.pending.shift() ?? null;
  }
  async stepAsync(): Promise<unknown[] | null> {
    return this.stepSync();
  }

  /**
   * Hands over only the rows not yet stepped through, without the first one, which `runSync`
   * already returned. A second call gives an empty array.
   */
  getAllSync(): unknown[][] {
    const rows = this.pending;
    this.pending = [];
    return rows;
  }
  async getAllAsync(): Promise<unknown[][]> {
    return this.getAllSync();
  }

  /**
   * Discards unread rows but keeps the statement prepared, so it can run again with new bindings.
   */
  resetSync(): void {
    this.pending = [];
  }
  async resetAsync(): Promise<void> {
    this.resetSync();
  }

  getColumnNamesSync(): string[] {
    const statement = this.prepared;
    // `columns()` throws for a statement that returns no rows, hence the check.
    return statement.reader ? statement.columns().map((column) => column.name) : [];
  }
  async getColumnNamesAsync(): Promise<string[]> {
    return this.getColumnNamesSync();
  }

  /**
   * After this, running the statement or asking for its columns throws, while stepping just
   * returns null. Finalizing twice does no harm.
   */
  finalizeSync(): void {
    this.statement = null;
    this.pending = [];
  }
  async finalizeAsync(): Promise<void> {
    this.finalizeSync();
  }
}

class NativeSession {}

const ExpoSQLite = {
  NativeDatabase,
  NativeStatement,
  NativeSession,
  defaultDatabaseDirectory: databaseDirectory,
  bundledExtensions: {},
  ensureDatabasePathExistsSync: ensureDirectory,
  async ensureDatabasePathExistsAsync(databasePath: string): Promise<void> {
    ensureDirectory(databasePath);
  },
  deleteDatabaseSync(databasePath: string): void {
    // With `force`, deleting a file that does not exist is not an error.
    fs.rmSync(databasePath, { force: true });
  },
  async deleteDatabaseAsync(databasePath: string): Promise<void> {
    fs.rmSync(databasePath, { force: true });
  },
  addListener(): { remove(): void } {
    // No event is ever delivered; callers only need an object whose `remove` can be called.
    return { remove() {} };
  },
};

export default ExpoSQLite;
