import React, { memo, useRef } from 'react';
import { TextInput, View } from 'react-native';
import { IconButton } from '../../app/ui/Buttons';
import { images } from '../../images';
import { orderList as styles } from '../../theme/styles/orderList';

interface Props {
  placeholder: string;
  urdu: boolean;
  /** the submit key and the search button commit the typed text */
  onSearch: (text: string) => void;
  /** the cross: the field is emptied first */
  onClear: () => void;
}

/**
 * The lists' search bar. The field keeps what is typed itself and the bar only notes it, so a
 * keystroke draws nothing of the screen, however long the list.
 */
export const OrderSearchBar = memo(function OrderSearchBar({ placeholder, urdu, onSearch, onClear }: Props) {
  const field = useRef<TextInput>(null);
  const search = useRef('');
  const note = (text: string) => {
    search.current = text;
  };
  const submit = () => onSearch(search.current);
  const clear = () => {
    field.current?.clear();
    search.current = '';
    onClear();
  };
  return (
    <View style={[styles.searchBar, urdu && styles.searchBarUrdu]}>
      <TextInput
        ref={field}
        placeholder={placeholder}
        onChangeText={note}
        onSubmitEditing={submit}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.searchField, urdu && styles.searchFieldUrdu]}
      />
      <IconButton label="Search" source={images.search} onPress={submit} />
      <IconButton label="Clear search" source={images.cross} onPress={clear} />
    </View>
  );
});
