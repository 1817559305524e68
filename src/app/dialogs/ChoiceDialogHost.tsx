/*
 * Draws the choice dialog that the choiceDialog store currently holds, and nothing when it holds
 * none. The component keeps no state: a store change renders it again, and presses go back to the
 * store as choose or dismiss. The dialog therefore disappears because the store moved on, not
 * because the modal hid itself.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../theme/colors';
import { choiceDialog, type OpenChoice } from '../../services/dialogs/choiceDialog';

function useShownChoice(): OpenChoice | undefined {
  // React compares successive snapshots by identity, so current() has to return the same object
  // while the same dialog is open; a new object on each call would render without end.
  return useSyncExternalStore(
    listener => choiceDialog.subscribe(listener),
    () => choiceDialog.current(),
  );
}

/** Draws the open choice dialog; mounted once beside the app's navigator. */
export function ChoiceDialogHost() {
  const shown = useShownChoice();
  if (!shown) return null;
  // The backdrop is a sibling drawn before the dialog, so a tap on the dialog itself does not
  // dismiss it. Button keys include the index to keep equal labels apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => choiceDialog.dismiss()} testID="choice-modal">
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => choiceDialog.dismiss()}
          aria-hidden
          tabIndex={-1}
          testID="choice-backdrop"
        />
        <View
          key={shown.id}
          role="alertdialog"
          aria-modal
          aria-label={shown.title}
          style={styles.dialog}
          testID="choice-dialog"
        >
          <Text style={styles.title}>{shown.title}</Text>
          <Text style={styles.message}>{shown.message}</Text>
          <ScrollView style={styles.choices}>
            {shown.labels.map((label, index) => (
              <Pressable
                key={`${index}-${label}`}
                role="button"
                aria-label={label}
                onPress={() => choiceDialog.choose(index)}
                style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
              >
                <Text style={styles.choiceText}>{label}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * With flexGrow 0 a short list takes only its own height, while the dialog's maxHeight makes a
 * long one scroll.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    backgroundColor: colors.whiteColor,
    borderRadius: 4,
    padding: 20,
    width: '85%',
    maxWidth: 420,
    maxHeight: '80%',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 10 },
  message: { fontSize: 16, color: '#424242', marginBottom: 10 },
  choices: { flexGrow: 0 },
  choice: { paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#d6d6d6' },
  choicePressed: { backgroundColor: colors.greyColor },
  choiceText: { fontSize: 16, color: '#009688' },
});
