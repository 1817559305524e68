// The least a react-native-web login page can be: what the app's start path is compared with.
import React from 'react';
import { AppRegistry, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import logo from '../../src/images/logo.png';

/**
 * The logo's box is fixed at 240 by 90, so the form keeps its place while the image loads. The
 * centred column is 298 high: 126 for the logo with its margin, 62 for each input with its margin,
 * 48 for the button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', paddingHorizontal: 28, backgroundColor: '#ffffff' },
  logo: { width: 240, height: 90, alignSelf: 'center', marginBottom: 36 },
  input: {
    height: 48,
    borderWidth: 1,
    borderColor: '#d6d6d6',
    borderRadius: 6,
    paddingHorizontal: 14,
    marginBottom: 14,
    fontSize: 16,
  },
  button: { height: 48, borderRadius: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1f6fb2' },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});

function Floor() {
  // No state and no handlers: the inputs hold their own text, so typing does not render this
  // component again.
  return (
    <View style={styles.page}>
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="logo" />
      <TextInput style={styles.input} placeholder="Username" autoCapitalize="none" />
      <TextInput style={styles.input} placeholder="Password" secureTextEntry />
      <Pressable role="button" style={styles.button}>
        <Text style={styles.buttonText}>Login</Text>
      </Pressable>
    </View>
  );
}

// Must come before runApplication, which finds the component by this same key.
AppRegistry.registerComponent('floor', () => Floor);
// The root element is looked up once, here, so it must already be in the document.
AppRegistry.runApplication('floor', { rootTag: document.getElementById('root') });
