import React, { type ReactNode } from 'react';
import { Modal, View } from 'react-native';
import { ui } from '../../theme/styles/ui';

const keepOpen = () => undefined;

/**
 * A dialog over the screen. Only its own controls close it: neither the hardware back button
 * nor a tap beside it does.
 */
export function ModalDialog({ visible, label, children }: { visible: boolean; label: string; children: ReactNode }) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={keepOpen}>
      <View style={ui.backdrop}>
        <View style={ui.panel} role="dialog" aria-modal aria-label={label}>
          {children}
        </View>
      </View>
    </Modal>
  );
}
