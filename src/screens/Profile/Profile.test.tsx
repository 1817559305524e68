/*
 * Renders the profile and help screens on their own, with a fresh store and a fake navigation, and
 * checks what the agent sees. The profile cases put a user record into the test platform's storage
 * before rendering, since the screen reads it from there; the help case presses the link and looks
 * at what the platform was asked to open.
 */
import React, { type ComponentType } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { testPlatform } from '../../platform/testing';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import { createAppStore } from '../../state/store';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { Profile } from './Profile';
import { Help } from '../Help/Help';

// Rendered alone: the header only opens the drawer through the handle.
async function renderScreen<Route extends 'Profile' | 'Help'>(
  Screen: ComponentType<HomeStackScreenProps<Route>>,
  name: Route,
) {
  // Only `dispatch` is faked, hence the cast through unknown: a screen that called another
  // navigation method here would throw.
  const props = {
    navigation: { dispatch: jest.fn() },
    route: { key: 'r', name },
  } as unknown as HomeStackScreenProps<Route>;
  await render(
    <Provider store={createAppStore()}>
      <Screen {...props} />
    </Provider>,
  );
}

/**
 * Has no `phone` on purpose; the cases below add a number or a null, and the bare record covers
 * the missing field.
 */
const user = { id: 104, name: 'Order Agent', username: 'order.agent', role: { role_name: 'Delivery Agent' } };

describe('profile', () => {
  it.each([
    ['with a phone, shown as stored', { ...user, phone: '923001234567' }, 'Phone Number: 923001234567'],
    ['with a null phone', { ...user, phone: null }, 'Phone Number: N/A'],
    ['without a phone', user, 'Phone Number: N/A'],
  ])('%s', async (_name, record, phoneRow) => {
    testPlatform().storage.set('userData', JSON.stringify(record));
    await renderScreen(Profile, 'Profile');
    // The record is read asynchronously, so the heading is awaited; once it shows, the rows are
    // there too and can be read at once.
    expect(await screen.findByText('Customer Profile')).toBeTruthy();
    for (const row of ['Name: Order Agent', 'Username: order.agent', 'Role: Delivery Agent', phoneRow]) {
      expect(screen.getByText(row)).toBeTruthy();
    }
  });

  it.each([
    ['no record', undefined],
    ['the empty text of a sign-out', ''],
  ])('with %s shows only the header', async (_name, stored) => {
    // Undefined leaves the storage untouched, which is how the case without a record differs from
    // the stored text.
    if (stored !== undefined) testPlatform().storage.set('userData', stored);
    await renderScreen(Profile, 'Profile');
    // The missing card proves nothing while the read is still running, so the test first waits for
    // the query to succeed, then for the screen to catch up.
    await waitFor(() => expect(queryClient.getQueryState(queryKeys.storedUser)?.status).toBe('success'));
    // the screen has taken the answer: its loading indicator has gone
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByTestId('app-header')).toBeTruthy();
    expect(screen.queryByText('Customer Profile')).toBeNull();
  });
});

describe('help', () => {
  it('dials the help line', async () => {
    await renderScreen(Help, 'Help');
    expect(screen.getByText('Incase Of Assistance, Please Contact,')).toBeTruthy();
    const link = screen.getByRole('link');
    // Pressing goes through the link's own handler, so the check covers the `tel:` address as it
    // reaches the platform.
    await fireEvent.press(link);
    expect(testPlatform().openedLinks).toEqual(['tel:042111000111']);
  });
});
