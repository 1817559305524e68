/*
 * Shows one picture slot in one of three forms, chosen from the upload state alone: the picture, a
 * running upload, or an empty box to tap. The component keeps nothing itself. Its callbacks ask
 * the owner for a change, and the next state passed in selects the form to draw.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { Glyph } from '../../app/ui/Glyph';
import { PRIMARY_COLOR } from '../../theme/colors';
import { customerUpdate as styles } from '../../theme/styles/customerUpdate';
import { amountText, hasPicture, percentageText, type PictureUpload } from './uploadProgress';

interface PictureBoxProps {
  /** what the box holds, for names: "Shop" or "CNIC" */
  name: string;
  /**
   * Drives the whole choice of form: address is tested first, then uploading, and the percentage
   * and byte counts matter only during an upload.
   */
  state: PictureUpload;
  onCapture: () => void;
  onCancelUpload: () => void;
  onRemove: () => void;
}

/** Empty (a tap takes a picture), uploading (with its progress), or the picture with "Remove". */
export function PictureBox({ name, state, onCapture, onCancelUpload, onRemove }: PictureBoxProps) {
  // Tested before uploading, so a state with an address shows its picture whatever the other
  // fields say. Null and empty text both count as no picture.
  if (hasPicture(state)) {
    return (
      <View style={styles.box} testID={`${name.toLowerCase()}-picture-box`}>
        <Image
          source={{ uri: state.address ?? '' }}
          style={styles.picture}
          resizeMode="contain"
          aria-label={`${name} picture`}
        />
        <Text role="link" style={styles.link} onPress={onRemove}>
          Remove
        </Text>
      </View>
    );
  }
  // The percentage is a whole number that stays below 100 here, since reaching the end also stores
  // the address or empties the box. A value of 25 gives the bar a width of "25%".
  if (state.uploading) {
    return (
      <View style={styles.box} testID={`${name.toLowerCase()}-picture-box`}>
        <Text style={styles.boxText}>{percentageText(state)}</Text>
        <View
          style={styles.progressTrack}
          accessible
          role="progressbar"
          aria-label={`${name} picture upload`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={state.percentage}
        >
          <View style={[styles.progressFill, { width: `${state.percentage}%` }]} />
        </View>
        <Text style={styles.amounts}>{amountText(state)}</Text>
        <Text role="link" style={styles.link} onPress={onCancelUpload}>
          Cancel Upload
        </Text>
      </View>
    );
  }
  // Reached with neither a picture nor an upload, so also after a failure, a cancel or a removal,
  // which lets the user try again.
  return (
    <Pressable
      style={styles.box}
      testID={`${name.toLowerCase()}-picture-box`}
      role="button"
      aria-label={`Upload ${name} Image`}
      onPress={onCapture}
    >
      <Glyph name="file-upload" size={40} color={PRIMARY_COLOR} />
      <Text style={styles.boxText}>Upload Image</Text>
    </Pressable>
  );
}
