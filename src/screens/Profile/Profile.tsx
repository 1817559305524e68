import React, { useCallback } from 'react';
import { Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { HomeStackScreenProps } from '../../app/navigators/paramLists';
import { ScreenFrame } from '../../app/screen/ScreenFrame';
import { useBackendQuery } from '../../app/screen/useBackendQuery';
import { logger } from '../../services/config/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import type { UserData } from '../../services/session/userRecord';
import { profile as styles } from '../../theme/styles/profile';

const noop = () => undefined;

/** The stored user record, or none when there is no readable one. */
export async function readStoredUser(): Promise<UserData | undefined> {
  try {
    const text = await KeyValueStore.getItem(STORAGE_KEYS.userData);
    const user: unknown = text ? JSON.parse(text) : undefined;
    return user && typeof user === 'object' ? (user as UserData) : undefined;
  } catch (failure) {
    logger.logError('Profile could not read the user record', failure);
    return undefined;
  }
}

/** The signed-in agent's own record, as stored at sign-in. */
export function Profile({ navigation }: HomeStackScreenProps<'Profile'>) {
  const user = useBackendQuery(useCallback(() => readStoredUser(), []));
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
