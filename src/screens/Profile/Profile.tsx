/*
 * Shows the stored user record as a card of four rows. The record is read through a query on the
 * shared client, and `ScreenFrame` receives that query and calls the child function with its data.
 */
import React from 'react';
import { useQuery } from '@tanstack/react-query';
import { Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { queryKeys } from '../../services/queries/keys';
import { queryClient } from '../../services/queries/queryClient';
import { readStoredUser } from '../../services/session/userRecord';
import { profile as styles } from '../../theme/styles/profile';

/**
 * Kept outside the component so the header gets the same function on every render.
 */
const noop = () => undefined;

/** The signed-in agent's own record, as stored at sign-in. */
export function Profile({ navigation }: HomeStackScreenProps<'Profile'>) {
  // A missing record becomes null because TanStack Query treats undefined from a query function as
  // an error. The client is passed explicitly, so no provider is needed above the screen.
  const user = useQuery(
    { queryKey: queryKeys.storedUser, queryFn: async () => (await readStoredUser()) ?? null },
    queryClient,
  );
  // The card reads `record.name` unchecked, so it relies on the frame not calling it for a null
  // record. A missing role shows as blank, a null or missing phone as N/A.
  return (
    <ScreenFrame
      testID="profile-screen"
      style={styles.container}
      header={<Header navigator={navigation} orderAssigned={noop} />}
      query={user}
    >
      {record => (
        <View style={styles.card}>
          <Text style={styles.heading}>Customer Profile</Text>
          <Text style={styles.row}>{`Name: ${record.name}`}</Text>
          <Text style={styles.row}>{`Username: ${record.username}`}</Text>
          <Text style={styles.row}>{`Role: ${record.role?.role_name ?? ''}`}</Text>
          <Text style={styles.row}>{`Phone Number: ${record.phone ?? 'N/A'}`}</Text>
        </View>
      )}
    </ScreenFrame>
  );
}
