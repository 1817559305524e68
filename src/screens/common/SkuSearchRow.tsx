/*
 * Draws a search field with a search and a clear button. It holds no state: typed text goes out
 * through onChange and comes back as value, so the parent owns the text and does the filtering.
 */
import React from 'react';
import { TextInput, View } from 'react-native';
import { IconButton } from '../../app/ui/Buttons';
import { images } from '../../images';
import { batchesRow as styles } from '../../theme/styles/batchesRow';

interface Props {
  value: string;
  onChange: (text: string) => void;
  /** The search button and the keyboard's submit run the filter again. */
  onSearch: () => void;
  /**
   * The field empties only when the parent answers by setting value to an empty text.
   */
  onClear: () => void;
}

/** The SKU search of the batch screens. */
export function SkuSearchRow({ value, onChange, onSearch, onClear }: Props) {
  return (
    <View style={styles.searchRow}>
      <TextInput
        placeholder="Sku Name"
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSearch}
        returnKeyType="search"
        autoCorrect={false}
        style={styles.searchField}
      />
      <IconButton label="Search" source={images.search} onPress={onSearch} />
      <IconButton label="Clear search" source={images.cross} onPress={onClear} />
    </View>
  );
}
