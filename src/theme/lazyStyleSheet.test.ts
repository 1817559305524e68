/*
 * Spies on `StyleSheet.create` to show that a lazy group delays the call and then reuses its
 * result.
 */
import { StyleSheet } from 'react-native';
import { lazyStyleSheet } from './lazyStyleSheet';

describe('lazyStyleSheet', () => {
  it('creates the group only when a style is first read, and once', () => {
    const create = jest.spyOn(StyleSheet, 'create');
    const styles = lazyStyleSheet({ box: { padding: 4 }, text: { fontSize: 12 } });
    expect(create).not.toHaveBeenCalled();
    // Listing the names does not run the getters.
    expect(Object.keys(styles)).toEqual(['box', 'text']);

    expect([styles.text, styles.box, styles.text]).toEqual([{ fontSize: 12 }, { padding: 4 }, { fontSize: 12 }]);
    expect(create).toHaveBeenCalledTimes(1);
    // The first read creates the whole group, not just the style asked for.
    expect(create.mock.calls[0][0]).toEqual({ box: { padding: 4 }, text: { fontSize: 12 } });
  });
});
