import React, { memo, useState } from 'react';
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

/** The lists' search bar; the typed text lives here, so a keystroke draws only the bar. */
export const OrderSearchBar = memo(function OrderSearchBar({ placeholder, urdu, onSearch, onClear }: Props) {
  const [search, setSearch] = useState('');
  const clear = () => {
    setSearch('');
    onClear();
  };
  return (
    <View style={[styles.searchBar, urdu && styles.searchBarUrdu]}>
      <TextInput
        placeholder={placeholder}
        value={search}
        onChangeText={setSearch}
        onSubmitEditing={() => onSearch(search)}
        returnKeyType="search"
        autoCorrect={false}
        style={[styles.searchField, urdu && styles.searchFieldUrdu]}
      />
      <IconButton label="Search" source={images.search} onPress={() => onSearch(search)} />
      <IconButton label="Clear search" source={images.cross} onPress={clear} />
    </View>
  );
});
