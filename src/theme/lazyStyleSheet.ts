import { StyleSheet } from 'react-native';

/**
 * `StyleSheet.create` on first use instead of when the module loads. On the web each style
 * becomes CSS rules as it is created, a few tenths of a millisecond each on a slow phone; for
 * what the start does not draw (failure screens, dialogs) that would all be spent before the
 * login screen.
 */
export function lazyStyleSheet<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  let created: T | undefined;
  const sheet = {} as T;
  for (const key of Object.keys(styles) as (keyof T)[]) {
    Object.defineProperty(sheet, key, {
      enumerable: true,
      get: () => (created ??= StyleSheet.create(styles))[key],
    });
  }
  return sheet;
}
