// better-sqlite3 ships no types and @types/better-sqlite3 is not installed; these cover what we use.

export interface RunResult {
  changes: number;
  lastInsertRowid: number | bigint;
}

export interface Statement {
  run(...params: unknown[]): RunResult;
  /**
   * Gives the first row, or undefined when nothing matches; callers cast the result to their row
   * type.
   */
  get(...params: unknown[]): unknown;
  all(...params: unknown[]): unknown[];
}

export interface Database {
  readonly open: boolean;
  prepare(sql: string): Statement;
  exec(sql: string): Database;
  pragma(source: string, options?: { simple?: boolean }): unknown;
  /**
   * Runs nothing by itself: it returns a function that runs fn inside a transaction and rolls back
   * if fn throws.
   */
  transaction<F extends (...args: never[]) => unknown>(fn: F): F;
  function(name: string, options: { deterministic?: boolean }, fn: (...args: never[]) => unknown): Database;
  close(): Database;
}

type DatabaseConstructor = new (filename: string) => Database;

/**
 * The cast is unchecked, so the interfaces above must be kept in step with the library by hand.
 */
export const SqliteDatabase = require('better-sqlite3') as DatabaseConstructor;
