/*
 * Draws the login form and passes what was typed to `loginUser`, which does the actual sign-in.
 * The button and the password field's submit key both lead to `signIn`, and `status` swaps the
 * button for a spinner until the attempt ends. `toggled` is the language choice: it selects the
 * labels and the text direction, goes into the form, and is kept in storage for the next start.
 * The push player id arrives on its own schedule and waits in a ref until a sign-in asks for it.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Pressable, StatusBar, Text, TextInput, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { AppInfoLogo } from '../../app/AppInfoLogo';
import type { LoginScreenProps } from '../../app/navigators/paramLists';
import { useShownState } from '../../app/screen/useShownState';
import { platform } from '../../platform';
import { useBackend } from '../../services/api/useBackend';
import { logger } from '../../core/Logger';
import { KeyValueStore } from '../../services/session/KeyValueStore';
import { STORAGE_KEYS } from '../../services/session/storageKeys';
import type { RootState } from '../../state/reducers';
import { getIsinventoryHandshakeEnabled, getOneSignalKey } from '../../state/selectors';
import { PRIMARY_COLOR } from '../../theme/colors';
import { login as styles } from '../../theme/styles/login';
import { loginUser, type SignInForm } from './loginFlow';
import { loginStrings } from './loginStrings';

const GREY = '#9e9e9e';
const ROLE_ID = '6';

/**
 * Each label is written in its own language, so it can be read whichever one is active. The labels
 * also serve as React keys and must stay distinct.
 */
const LANGUAGES = [
  { label: 'English', urdu: false },
  { label: 'اردو', urdu: true },
];

/**
 * Holds no choice of its own: it marks the one passed in as `urdu` and reports a tap, even on the
 * language already chosen.
 */
function LanguageSetter({ urdu, onChange }: { urdu: boolean; onChange: (urdu: boolean) => void }) {
  return (
    <View style={styles.languageRow} role="radiogroup" aria-label="Language">
      {LANGUAGES.map(choice => {
        const chosen = urdu === choice.urdu;
        return (
          <Pressable
            key={choice.label}
            role="radio"
            aria-checked={chosen}
            onPress={() => onChange(choice.urdu)}
            style={[styles.languageChoice, chosen && styles.languageChoiceActive]}
          >
            <Text style={[styles.languageText, chosen && styles.languageTextActive]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** Keeps this phone's push player id, as the client learns it. */
function usePlayerId(appKey: string): { readonly current: string | undefined } {
  // A ref, since nothing on screen depends on the id: a late id causes no redraw, and `signIn`
  // still reads the newest one.
  const playerId = useRef<string | undefined>(undefined);
  useEffect(() => {
    platform.push.initialize(appKey);
    // What `onIds` returns becomes the effect's cleanup, so the listener ends with the screen.
    return platform.push.onIds(id => {
      // The ref is set before the write to storage, so a failed write still leaves the id usable
      // for this sign-in.
      playerId.current = id;
      KeyValueStore.setItem(STORAGE_KEYS.PlayerId, id).catch(failure =>
        logger.logError('Could not keep the player id', failure),
      );
    });
    // the client starts once per login screen, with the key it had then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return playerId;
}

/** Signs the agent in and opens the first working screen of the mode. */
export function Login(_props: Partial<LoginScreenProps>) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const backend = useBackend();
  const appKey = useSelector(getOneSignalKey);
  const [username, setUsername] = useShownState('');
  const [password, setPassword] = useShownState('');
  const [status, setStatus] = useShownState(false);
  const [toggled, setToggled] = useShownState(false);
  const passwordField = useRef<TextInput>(null);
  const playerId = usePlayerId(appKey);

  // Answering true marks the back press as handled, so it does not leave the login screen.
  useEffect(() => platform.backButton.subscribe(() => true), []);

  useEffect(() => {
    KeyValueStore.getItem(STORAGE_KEYS.urduLanguage)
      .then(value => setToggled(value === 'true'))
      .catch(failure => logger.logError('Could not read the language choice', failure));
  }, [setToggled]);

  const signIn = () => {
    // `status` here is a fixed field of the request, not the spinner's state of the same name. The
    // form is a snapshot, so typing during the attempt does not alter what is sent.
    const form: SignInForm = { username, password, status: false, toggled, role_id: ROLE_ID };
    setStatus(true);
    void loginUser(
      {
        backend,
        dispatch,
        // The mode and the player id are passed as functions, so the flow gets their values at the
        // moment it asks. An id that arrives after the press can still be used.
        isBatchMode: () => getIsinventoryHandshakeEnabled(store.getState()),
        playerId: () => playerId.current,
      },
      form,
    ).finally(() => setStatus(false));
  };

  // The labels change at once and the write follows, so a failed write costs only the memory of
  // the choice. It is stored as text because the reader above compares with `true`.
  const setLanguage = (urdu: boolean) => {
    setToggled(urdu);
    KeyValueStore.setItem(STORAGE_KEYS.urduLanguage, urdu ? 'true' : 'false').catch(failure =>
      logger.logError('Could not keep the language choice', failure),
    );
  };

  const strings = loginStrings(toggled);
  // Nothing is trimmed, so a single space counts as filled in. This governs the button only, not
  // the submit key of the password field.
  const enabled = username !== '' && password !== '';
  const rtl = toggled ? styles.inputRtl : undefined;
  return (
    <View style={styles.container} testID="login-screen">
      <StatusBar barStyle="light-content" />
      <AppInfoLogo style={styles.logoArea} logoStyle={styles.logo} />
      <TextInput
        style={[styles.input, rtl]}
        value={username}
        onChangeText={setUsername}
        placeholder={strings.username}
        placeholderTextColor={GREY}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <TextInput
        ref={passwordField}
        style={[styles.input, rtl]}
        value={password}
        onChangeText={setPassword}
        placeholder={strings.password}
        placeholderTextColor={GREY}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        returnKeyType="go"
        onSubmitEditing={signIn}
      />
      <Text style={styles.forgot}>Forgot your password</Text>
      {status ? (
        <ActivityIndicator size="large" color={PRIMARY_COLOR} accessibilityLabel="Signing in" />
      ) : (
        <Pressable
          role="button"
          disabled={!enabled}
          aria-disabled={!enabled}
          onPress={signIn}
          style={[styles.button, enabled ? styles.buttonEnabled : styles.buttonDisabled]}
        >
          <Text style={styles.buttonText}>{`${strings.login} `}</Text>
        </Pressable>
      )}
      <LanguageSetter urdu={toggled} onChange={setLanguage} />
    </View>
  );
}
