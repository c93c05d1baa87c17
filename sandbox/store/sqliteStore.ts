/**
 * The sandbox's embedded store: its whole state in one SQLite file (through the WebAssembly build of SQLite, so no
 * native compiler is needed), one row per world as JSON, and the format it was written in.
 *
 * - `open` reads the file when there is one. A file that is not a database, or whose state cannot be read, or one
 *   written in a newer format, is moved aside (`<file>.<time>.aside`) with a log line, and the sandbox starts
 *   fresh: the store never stops the sandbox from starting.
 * - `save` writes the whole state to a new file beside the old and renames it over, so a crash mid-write leaves
 *   the last good state.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import initSqlJs, { type Database, type SqlJsStatic } from "sql.js";

/** The format of the state this sandbox writes; a file of a newer one is set aside, never misread. */
export const STORE_FORMAT = 1;
/** The store's file in its data folder. */
export const STORE_FILE = "sandbox.sqlite";

export interface StateStore<S> {
  /** Where the file lies. */
  readonly path: string;
  /** The state kept, or null for a fresh start. */
  readonly loaded: S | null;
  save(state: S): void;
  close(): void;
}

export type StoreLog = (line: string) => void;

let engine: Promise<SqlJsStatic> | null = null;

function sqlEngine(): Promise<SqlJsStatic> {
  const wasm = createRequire(import.meta.url).resolve("sql.js/dist/sql-wasm.wasm");
  engine ??= initSqlJs({ locateFile: () => wasm });
  return engine;
}

/** Reads a state file: its state, or why it cannot be taken. */
function readState<S>(SQL: SqlJsStatic, bytes: Uint8Array, worlds: readonly string[]): S | string {
  let db: Database | null = null;
  try {
    db = new SQL.Database(bytes);
    const format = db.exec("SELECT value FROM meta WHERE key = 'format'")[0]?.values[0]?.[0];
    if (typeof format !== "string" && typeof format !== "number") return "it names no format";
    if (Number(format) > STORE_FORMAT) return `its format ${format} is newer than ${STORE_FORMAT}`;
    if (Number(format) !== STORE_FORMAT) return `its format ${format} is not ${STORE_FORMAT}`;
    const rows = db.exec("SELECT name, data FROM worlds")[0]?.values ?? [];
    const state: Record<string, unknown> = {};
    for (const [name, data] of rows) state[String(name)] = JSON.parse(String(data));
    const missing = worlds.filter((w) => !(w in state));
    if (missing.length > 0) return `it lacks ${missing.join(", ")}`;
    return state as S;
  } catch (error) {
    return `it cannot be read (${error instanceof Error ? error.message : String(error)})`;
  } finally {
    db?.close();
  }
}

/**
 * Opens the store in a data folder (made when missing). `worlds` names the entries a state must hold; a file
 * without one of them is set aside like a corrupt one.
 */
export async function openStore<S extends object>(
  folder: string,
  worlds: readonly string[],
  log: StoreLog = (line) => console.log(line),
): Promise<StateStore<S>> {
  const SQL = await sqlEngine();
  const path = join(folder, STORE_FILE);
  mkdirSync(dirname(path), { recursive: true });
  let loaded: S | null = null;
  if (existsSync(path)) {
    const read = readState<S>(SQL, readFileSync(path), worlds);
    if (typeof read === "string") {
      const aside = `${path}.${new Date().toISOString().replace(/[:.]/g, "-")}.aside`;
      renameSync(path, aside);
      log(`sandbox: the store ${path} was set aside as ${aside}, since ${read}; starting afresh`);
    } else {
      loaded = read;
    }
  }
  const db = new SQL.Database();
  db.run("CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)");
  db.run("CREATE TABLE worlds (name TEXT PRIMARY KEY, data TEXT NOT NULL)");
  db.run("INSERT INTO meta VALUES ('format', ?)", [String(STORE_FORMAT)]);
  let closed = false;
  return {
    path,
    loaded,
    save(state) {
      if (closed) return;
      db.run("BEGIN");
      for (const [name, value] of Object.entries(state))
        db.run("INSERT OR REPLACE INTO worlds VALUES (?, ?)", [name, JSON.stringify(value)]);
      db.run("COMMIT");
      const next = `${path}.next`;
      writeFileSync(next, db.export());
      renameSync(next, path);
    },
    close() {
      closed = true;
      db.close();
    },
  };
}
