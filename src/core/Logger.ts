// Developer console lines: "LEVEL: label: data". Never throws.
type Level = 'ERROR' | 'WARN' | 'INFO' | 'DEBUG';

/**
 * Each arrow looks up its console method at call time, so a method replaced later, as by a test's
 * spy, is used.
 */
const sinks: Record<Level, (...args: unknown[]) => void> = {
  ERROR: (...args) => console.error(...args),
  WARN: (...args) => console.warn(...args),
  INFO: (...args) => console.info(...args),
  DEBUG: (...args) => console.debug(...args),
};

/**
 * `String` throws for an object without a prototype, for instance; the line is then still written,
 * under a placeholder label.
 */
function textOf(label: unknown): string {
  try {
    return String(label);
  } catch {
    return '[label]';
  }
}

/**
 * Data goes as a separate argument, unconverted: label "sync" with 3 at WARN gives "WARN: sync:"
 * and 3.
 */
function write(level: Level, label: unknown, data: unknown): void {
  try {
    sinks[level](`${level}: ${textOf(label)}:`, data);
  } catch {
    // a console that throws must not take the caller down
  }
}

export class Logger {
  logError(label: unknown = 'ERROR', data?: unknown): void {
    write('ERROR', label, data);
  }

  logWarning(label: unknown = 'WARN', data?: unknown): void {
    write('WARN', label, data);
  }

  logInfo(label: unknown = 'INFO', data?: unknown): void {
    write('INFO', label, data);
  }

  logDebug(label: unknown = 'DEBUG', data?: unknown): void {
    write('DEBUG', label, data);
  }
}

export const logger = new Logger();
