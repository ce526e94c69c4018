import { FlatList, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import TitleBar from '../../components/TitleBar';
import { PhotoCell } from '../../components/profile';

/** Another member's photos, three to a row; a photo opens the gallery there. */
export default function ListPhotoUser({ nav, values }: ScreenProps<'ListPhotoUser'>) {
  const photos = Array.isArray(values.listPhoto) ? values.listPhoto : [];
  return (
    <View style={styles.page}>
      <TitleBar title="Ảnh" onBack={() => nav.pop()} />
      <FlatList
        data={photos}
        numColumns={3}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.grid}
        testID="album-grid"
        renderItem={({ item, index }) => (
          <PhotoCell
            item={item}
            onPress={() => nav.showModal('GalleryPhoto', { data: photos.slice(), initialPage: index })}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { paddingBottom: 30 },
});
