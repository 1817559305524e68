import React from 'react';
import { Text, View } from 'react-native';
import { IconButton } from '../../app/ui/Buttons';
import { images } from '../../images';
import { batchesRow as styles } from '../../theme/styles/batchesRow';

/** A screen's own top bar: a back arrow and its title. */
export function TitleBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={styles.titleBar}>
      <IconButton label="Back" source={images.backArrow} onPress={onBack} />
      <Text style={styles.titleText} role="heading">
        {title}
      </Text>
    </View>
  );
}
