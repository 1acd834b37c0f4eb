/*
 * Draws a square picture for a station entry, or an icon on the same faint rounded background when
 * the address is empty. Both branches use the same box, so a missing picture never shifts the
 * layout around it.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image, StyleSheet, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';

/** An entry's picture by its address; a radio icon when it has none. */
export function StationPicture({ uri, size }: { uri: string; size: number }) {
  const box = { width: size, height: size };
  if (uri === '') {
    return (
      <View style={[styles.empty, box]}>
        <MaterialIcons name="radio" size={size / 2} color={palette.white} />
      </View>
    );
  }
  return <Image source={{ uri }} resizeMode="cover" style={[styles.picture, box]} />;
}

const styles = StyleSheet.create({
  picture: { borderRadius: 8, backgroundColor: withOpacity(palette.white, 0.1) },
  empty: { borderRadius: 8, backgroundColor: withOpacity(palette.white, 0.1), alignItems: 'center', justifyContent: 'center' },
});
