import React, { Component, createRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StatusBar,
  Text,
  TextInput,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';
import { AppInfoLogo } from '../../app/AppInfoLogo';
import { platform } from '../../platform';
import { logger } from '../../services/config/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import type { RootState } from '../../state/reducers';
import { getBaseUrl, getIsinventoryHandshakeEnabled, getOneSignalKey } from '../../state/selectors';
import { PRIMARY_COLOR, theme } from '../../theme';
import { loginUser, type SignInForm } from './loginFlow';
import { loginStrings } from './loginStrings';

const mapState = (state: RootState) => ({
  baseUrl: getBaseUrl(state),
  isBatchMode: getIsinventoryHandshakeEnabled(state),
  appKey: getOneSignalKey(state),
});
const connector = connect(mapState);

type Props = ConnectedProps<typeof connector> & { navigation?: unknown };
type State = SignInForm;

const GREY = '#9e9e9e';

/** Signs the agent in and opens the first working screen of the mode. */
class LoginScreen extends Component<Props, State> {
  state: State = { username: '', password: '', status: false, toggled: false, role_id: '6' };
  private playerId: string | undefined;
  private passwordField = createRef<TextInput>();
  private stopBack?: () => void;
  private stopIds?: () => void;
  private shown = false;

  componentDidMount(): void {
    this.shown = true;
    this.stopBack = platform.backButton.subscribe(() => true);
    platform.push.initialize(this.props.appKey);
    this.stopIds = platform.push.onIds(playerId => {
      this.playerId = playerId;
      KeyValueStore.setItem(STORAGE_KEYS.PlayerId, playerId).catch(failure =>
        logger.logError('Could not keep the player id', failure),
      );
    });
    KeyValueStore.getItem(STORAGE_KEYS.urduLanguage)
      .then(value => {
        if (this.shown) this.setState({ toggled: value === 'true' });
      })
      .catch(failure => logger.logError('Could not read the language choice', failure));
  }

  componentWillUnmount(): void {
    this.shown = false;
    this.stopBack?.();
    this.stopIds?.();
  }

  private signIn = () => {
    const form = { ...this.state, status: false };
    void loginUser(
      {
        dispatch: action => this.props.dispatch(action),
        baseUrl: () => this.props.baseUrl,
        isBatchMode: () => this.props.isBatchMode,
        playerId: () => this.playerId,
        setBusy: status => {
          if (this.shown) this.setState({ status });
        },
        navigation: this.props.navigation,
      },
      form,
    );
  };

  private setLanguage(urdu: boolean): void {
    this.setState({ toggled: urdu });
    KeyValueStore.setItem(STORAGE_KEYS.urduLanguage, urdu ? 'true' : 'false').catch(failure =>
      logger.logError('Could not keep the language choice', failure),
    );
  }

  private renderLanguageSetter() {
    const styles = theme.login;
    const { toggled } = this.state;
    return (
      <View style={styles.languageRow} role="radiogroup" aria-label="Language">
        {[
          { label: 'English', urdu: false },
          { label: 'اردو', urdu: true },
        ].map(choice => (
          <Pressable
            key={choice.label}
            role="radio"
            aria-checked={toggled === choice.urdu}
            onPress={() => this.setLanguage(choice.urdu)}
            style={[styles.languageChoice, toggled === choice.urdu && styles.languageChoiceActive]}
          >
            <Text style={[styles.languageText, toggled === choice.urdu && styles.languageTextActive]}>{choice.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  render() {
    const styles = theme.login;
    const strings = loginStrings(this.state.toggled);
    const { username, password, status } = this.state;
    const enabled = username !== '' && password !== '';
    const rtl = this.state.toggled ? styles.inputRtl : undefined;
    return (
      <View style={styles.container} testID="login-screen">
        <StatusBar barStyle="light-content" />
        <AppInfoLogo style={styles.logoArea} logoStyle={styles.logo} />
        <TextInput
          style={[styles.input, rtl]}
          value={username}
          onChangeText={text => this.setState({ username: text })}
          placeholder={strings.username}
          placeholderTextColor={GREY}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => this.passwordField.current?.focus()}
        />
        <TextInput
          ref={this.passwordField}
          style={[styles.input, rtl]}
          value={password}
          onChangeText={text => this.setState({ password: text })}
          placeholder={strings.password}
          placeholderTextColor={GREY}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          returnKeyType="go"
          onSubmitEditing={this.signIn}
        />
        <Text style={styles.forgot}>Forgot your password</Text>
        {status ? (
          <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Signing in" />
        ) : (
          <Pressable
            role="button"
            disabled={!enabled}
            aria-disabled={!enabled}
            onPress={this.signIn}
            style={[styles.button, enabled ? styles.buttonEnabled : styles.buttonDisabled]}
          >
            <Text style={styles.buttonText}>{`${strings.login} `}</Text>
          </Pressable>
        )}
        {this.renderLanguageSetter()}
      </View>
    );
  }
}

export const Login = connector(LoginScreen);
