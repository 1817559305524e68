/*
 * Turns environment variables and command-line flags into one checked Settings object. OPTIONS
 * ties each setting to its variable and flags; parseArgv uses it to collect raw flag text, and
 * readSettings then takes the flag, the variable or the default, in that order. Text from either
 * source goes through a converter that returns the typed value or throws an error naming the
 * source. Defaults skip the converters, so they must already be valid.
 */
import path from 'node:path';
import { DEVELOPMENT_ENCRYPTION_KEY, DEVELOPMENT_PORT } from '../src/services/config/developmentDefaults';
import { parseVersion } from './versionCompare';

export type Mode = 'batch' | 'order';

export interface Settings {
  port: number;
  host: string;
  encryptionKey: string;
  mode: Mode;
  minAppVersion: string;
  reset: boolean;
  dbPath: string;
  webRoot: string;
  devEndpoints: boolean;
  tokenTtlSeconds: number;
  pushAppKey: string;
  mapsKey: string;
  demoPassword: string;
  // Larger pictures are refused with 413.
  uploadLimitBytes: number;
}

// The project root is one level above this folder, wherever the checkout lives.
export const PROJECT_ROOT = path.resolve(__dirname, '..');

type Env = Record<string, string | undefined>;

/**
 * The first flag is the one error messages name, even when the user typed another spelling: a bad
 * --db-path value is reported as --db.
 */
interface OptionInfo {
  env: string;
  flags: string[];
  // Boolean switches may stand alone on the command line ("--reset").
  switch?: boolean;
}

/**
 * The satisfies check makes a setting without an entry a type error, yet keeps the exact keys for
 * Name below.
 */
const OPTIONS = {
  port: { env: 'PORT', flags: ['--port'] },
  host: { env: 'HOST', flags: ['--host'] },
  encryptionKey: { env: 'ENCRYPTION_KEY', flags: ['--encryption-key'] },
  mode: { env: 'MODE', flags: ['--mode'] },
  minAppVersion: { env: 'MIN_APP_VERSION', flags: ['--min-app-version'] },
  reset: { env: 'RESET', flags: ['--reset'], switch: true },
  dbPath: { env: 'DB_PATH', flags: ['--db', '--db-path'] },
  webRoot: { env: 'WEB_ROOT', flags: ['--web-root'] },
  devEndpoints: { env: 'DEV_ENDPOINTS', flags: ['--dev-endpoints'] },
  tokenTtlSeconds: { env: 'TOKEN_TTL_SECONDS', flags: ['--token-ttl-seconds'] },
  pushAppKey: { env: 'PUSH_APP_KEY', flags: ['--push-app-key'] },
  mapsKey: { env: 'MAPS_KEY', flags: ['--maps-key'] },
  demoPassword: { env: 'DEMO_PASSWORD', flags: ['--demo-password'] },
  uploadLimitBytes: { env: 'UPLOAD_LIMIT_BYTES', flags: ['--upload-limit-bytes'] },
} satisfies Record<keyof Settings, OptionInfo>;

type Name = keyof typeof OPTIONS;

export const SETTING_FLAGS: readonly string[] = Object.values(OPTIONS).flatMap(s => s.flags);

/**
 * Gathers text only; values are checked later by the converters. When a setting is given twice,
 * also through two spellings such as --db and --db-path, the last one wins.
 */
function parseArgv(argv: readonly string[]): Partial<Record<Name, string>> {
  const byFlag = new Map<string, [Name, OptionInfo]>();
  for (const [name, info] of Object.entries(OPTIONS) as [Name, OptionInfo][]) {
    for (const flag of info.flags) byFlag.set(flag, [name, info]);
  }
  const out: Partial<Record<Name, string>> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const eq = arg.indexOf('=');
    // Cuts at the first "=" only: "--mode=batch" gives the flag "--mode" and the value "batch",
    // and any later "=" stays in the value.
    const flag = eq > 0 ? arg.slice(0, eq) : arg;
    const entry = byFlag.get(flag);
    if (!entry) {
      throw new Error(`Unknown option "${arg}". Known options: ${SETTING_FLAGS.join(', ')}`);
    }
    const [name, info] = entry;
    if (eq > 0) {
      out[name] = arg.slice(eq + 1);
    } else if (info.switch) {
      // The next argument is not consumed, so "--reset off" fails on "off" as an unknown option;
      // turning a switch off takes "--reset=off".
      out[name] = 'true';
    } else {
      const value = argv[i + 1];
      // Refusing a value that starts with "--" catches a forgotten one: "--host --reset" is an
      // error, not a host called "--reset". Such a value can still be given after "=".
      if (value === undefined || value.startsWith('--')) throw new Error(`Option ${flag} needs a value`);
      out[name] = value;
      i++;
    }
  }
  return out;
}

function toPort(raw: string, source: string): number {
  const port = Number(raw);
  // Number alone would read "" as 0 and "0x50" as 80, so the text must be all digits. Zero is
  // allowed and lets the system choose a free port.
  if (!/^\d+$/.test(raw.trim()) || !Number.isInteger(port) || port > 65535) {
    throw new Error(`${source} must be a port number from 0 to 65535, got "${raw}"`);
  }
  return port;
}

function toMode(raw: string, source: string): Mode {
  if (raw === 'batch' || raw === 'order') return raw;
  throw new Error(`${source} must be "batch" or "order", got "${raw}"`);
}

function toBoolean(raw: string, source: string, words: [string[], string[]]): boolean {
  // Case and outer spaces don't matter: " YES " matches "yes" in the first list and gives true.
  const value = raw.trim().toLowerCase();
  if (words[0].includes(value)) return true;
  if (words[1].includes(value)) return false;
  throw new Error(`${source} must be one of ${[...words[0], ...words[1]].join(', ')}, got "${raw}"`);
}

function toPositiveSeconds(raw: string, source: string): number {
  const seconds = Number(raw);
  // Fractions are accepted, so "0.5" is half a second; zero, negative numbers and Infinity are
  // refused.
  if (raw.trim() === '' || !Number.isFinite(seconds) || seconds <= 0) {
    throw new Error(`${source} must be a positive number of seconds, got "${raw}"`);
  }
  return seconds;
}

function toPositiveWhole(raw: string, source: string): number {
  const n = Number(raw);
  // Digits only, so "1e6" and "2.5" are refused, as are zero and numbers too large to be held
  // exactly.
  if (!/^\d+$/.test(raw.trim()) || !Number.isSafeInteger(n) || n <= 0) {
    throw new Error(`${source} must be a positive whole number, got "${raw}"`);
  }
  return n;
}

function toVersion(raw: string, source: string): string {
  if (!parseVersion(raw)) throw new Error(`${source} must be a version such as 1.4.2, got "${raw}"`);
  return raw.trim();
}

/**
 * Blank text is refused, but anything else is returned untouched, outer spaces included.
 */
function toText(raw: string, source: string): string {
  if (raw.trim() === '') throw new Error(`${source} must not be empty`);
  return raw;
}

const ON_OFF: [string[], string[]] = [
  ['on', 'true', '1', 'yes'],
  ['off', 'false', '0', 'no'],
];

export function readSettings(env: Env = process.env, argv: readonly string[] = process.argv.slice(2)): Settings {
  const fromArgv = parseArgv(argv);
  // Returns the raw text with the name of its source. An empty variable counts as unset and leads
  // to the default, while an empty flag such as "--port=" is kept and fails in its converter.
  const pick = (name: Name): [string, string] | undefined => {
    const flagValue = fromArgv[name];
    if (flagValue !== undefined) return [flagValue, OPTIONS[name].flags[0]];
    const envValue = env[OPTIONS[name].env];
    if (envValue !== undefined && envValue !== '') return [envValue, OPTIONS[name].env];
    return undefined;
  };
  const read = <T>(name: Name, fallback: T, convert: (raw: string, source: string) => T): T => {
    const found = pick(name);
    return found ? convert(found[0], found[1]) : fallback;
  };
  // Relative paths are resolved against the working directory of the process, not PROJECT_ROOT.
  const resolvePath = (raw: string, source: string) => path.resolve(toText(raw, source));

  return {
    port: read('port', DEVELOPMENT_PORT, toPort),
    host: read('host', '127.0.0.1', toText),
    encryptionKey: read('encryptionKey', DEVELOPMENT_ENCRYPTION_KEY, toText),
    mode: read('mode', 'batch', toMode),
    minAppVersion: read('minAppVersion', '0.0.0', toVersion),
    reset: read('reset', false, (raw, source) => toBoolean(raw, source, ON_OFF)),
    dbPath: read('dbPath', path.join(PROJECT_ROOT, 'var', 'devserver.sqlite'), resolvePath),
    webRoot: read('webRoot', path.join(PROJECT_ROOT, 'dist', 'web'), resolvePath),
    devEndpoints: read('devEndpoints', true, (raw, source) => toBoolean(raw, source, ON_OFF)),
    tokenTtlSeconds: read('tokenTtlSeconds', 12 * 60 * 60, toPositiveSeconds),
    pushAppKey: read('pushAppKey', 'demo-push-app-key-0000', toText),
    mapsKey: read('mapsKey', 'demo-maps-key-0000', toText),
    demoPassword: read('demoPassword', 'demo1234', toText),
    uploadLimitBytes: read('uploadLimitBytes', 5 * 1024 * 1024, toPositiveWhole),
  };
}

/** The configuration document's flag text for a mode. */
export function handshakeFlag(mode: Mode): 'true' | 'false' {
  return mode === 'batch' ? 'true' : 'false';
}
