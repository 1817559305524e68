// Finds a Chromium to drive: the CHROMIUM_PATH setting, else the first browser on PATH.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium() {
  // A set CHROMIUM_PATH is the sole candidate, so a wrong one gives undefined instead of a search.
  // On PATH, directory order comes before name order: all four names are tried in one directory
  // before the next.
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '').split(path.delimiter).flatMap(dir => NAMES.map(name => path.join(dir, name)));
  return candidates.find(file => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

export const CHROMIUM_MISSING =
  'No Chromium found for the browser tests. Install one (Debian: apt-get install chromium) ' +
  'or set CHROMIUM_PATH to its executable.';
