/*
 * Draws whatever alerts and toasts notifyStore holds at the moment, keeping no state of its own.
 * Two hooks subscribe to the store, so a change to either list redraws the host. Presses go back
 * to the store by alert id, and a dialog disappears only once its alert has left the list.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { notifyStore, type ShownAlert } from '../src/platform/notify/notifyStore';
import { colors } from '../src/theme/colors';
import { lazyStyleSheet } from '../src/theme/lazyStyleSheet';

// The web build's dialogs and toasts, drawn over the app.

function useNotifyState() {
  // React compares successive snapshots by identity, so the store has to replace this array on a
  // change; pushing into the same one would not redraw.
  return useSyncExternalStore(
    listener => notifyStore.subscribe(listener),
    () => notifyStore.alerts,
  );
}

function useToasts() {
  return useSyncExternalStore(
    listener => notifyStore.subscribe(listener),
    () => notifyStore.toasts,
  );
}

/**
 * The backdrop press area is a sibling drawn before the panel, so a press on the panel does not
 * dismiss the alert. A button is reported by its position in alert.buttons, which also keeps keys
 * distinct when two labels are equal.
 */
function AlertDialog({ alert }: { alert: ShownAlert }) {
  return (
    <View style={styles.backdrop}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={() => notifyStore.dismiss(alert.id)}
        aria-hidden
        tabIndex={-1}
        testID="alert-backdrop"
      />
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.dialog}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              aria-label={button.text}
              onPress={() => notifyStore.pressButton(alert.id, index)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{button.text.toUpperCase()}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Alerts share one zIndex, so with several open the last in the list lies on top. The toast layer
 * spans the full width, and pointerEvents "none" lets presses through to what is beneath.
 */
export function NotifyHost() {
  const alerts = useNotifyState();
  const toasts = useToasts();
  return (
    <>
      {alerts.map(alert => (
        <AlertDialog key={alert.id} alert={alert} />
      ))}
      <View style={host.toasts} pointerEvents="none">
        {toasts.map(toast => (
          <View key={toast.id} role="status" style={styles.toast}>
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

// Only the toasts' place is drawn from the start; the rest waits for the first dialog or toast.
const host = StyleSheet.create({
  toasts: { position: 'absolute', left: 0, right: 0, bottom: 48, alignItems: 'center', zIndex: 1100 },
});

/**
 * The backdrop's 1000 stays below the toast layer's 1100, so a toast remains readable over an open
 * dialog.
 */
const styles = lazyStyleSheet({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { backgroundColor: colors.whiteColor, borderRadius: 4, padding: 20, width: '85%', maxWidth: 420 },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 16, color: '#424242', marginBottom: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#009688', fontWeight: 'bold' },
  toast: {
    backgroundColor: 'rgba(50,50,50,0.9)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
    marginTop: 6,
  },
  toastText: { color: colors.whiteColor, fontSize: 14 },
});
