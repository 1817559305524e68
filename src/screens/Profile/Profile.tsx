import React, { Component } from 'react';
import { Text, View } from 'react-native';
import { Header } from '../../app/header/Header';
import type { ScreenProps } from '../../app/navigators/screens';
import { logger } from '../../services/config/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import type { UserData } from '../../services/session/userRecord';
import { theme } from '../../theme';

interface State {
  user?: UserData;
}

const noop = () => undefined;

/** The signed-in agent's own record, as stored at sign-in. */
export class Profile extends Component<ScreenProps, State> {
  state: State = {};
  private shown = false;

  componentDidMount(): void {
    this.shown = true;
    KeyValueStore.getItem(STORAGE_KEYS.userData)
      .then(text => {
        const user: unknown = text ? JSON.parse(text) : undefined;
        if (this.shown && user && typeof user === 'object') this.setState({ user: user as UserData });
      })
      .catch(failure => logger.logError('Profile could not read the user record', failure));
  }

  componentWillUnmount(): void {
    this.shown = false;
  }

  render() {
    const styles = theme.profile;
    const { user } = this.state;
    return (
      <View style={styles.container} testID="profile-screen">
        <Header navigator={this.props.navigation} orderAssigned={noop} />
        {user ? (
          <View style={styles.card}>
            <Text style={styles.heading}>Customer Profile</Text>
            <Text style={styles.row}>{`Name: ${user.name}`}</Text>
            <Text style={styles.row}>{`Username: ${user.username}`}</Text>
            <Text style={styles.row}>{`Role: ${user.role?.role_name ?? ''}`}</Text>
            <Text style={styles.row}>{`Phone Number: ${user.phone ?? 'N/A'}`}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}
