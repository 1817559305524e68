// Settings of a release build made from outside the repository: production, and an encryption key
// made for this run, so a test can look for it in the bundles (and for no development pass phrase).
import { randomInt } from 'node:crypto';

const LETTERS_AND_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A pass phrase of 32 letters and digits, as the configuration service's. */
export const outsideKey = () => Array.from({ length: 32 }, () => LETTERS_AND_DIGITS[randomInt(62)]).join('');

export const releaseSettings = () => ({
  BUILD_ENV: 'production',
  ENCRYPTION_KEY: outsideKey(),
  CONFIG_SERVICE_URL: 'https://config.quvanta.example',
});
