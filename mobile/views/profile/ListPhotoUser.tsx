/*
 * Shows a member's photos read-only, from one of two sources: the list the opener passed, or, when
 * that is empty and an owner is known, one read from the service. The read list is kept in this
 * screen's state, and a tap passes the gallery a copy of the list with the tapped index.
 */
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { log } from '../../api/log';
import type { MemberPhotoRecord } from '../../app/navigation/screenValues';
import type { ScreenProps } from '../../app/navigation/types';
import TitleBar from '../../components/TitleBar';
import { PhotoCell } from '../../components/profile';
import { useWhileMounted } from '../../components/useWhileMounted';

/** Another member's photos, three to a row; a photo opens the gallery there. */
export default function ListPhotoUser({ nav, values, UserStore }: ScreenProps<'ListPhotoUser'>) {
  const given = Array.isArray(values.listPhoto) ? values.listPhoto : [];
  // Null means nothing has been read, so `given` is shown; once an answer is in, it wins even when
  // it is empty.
  const [loaded, setLoaded] = useState<readonly MemberPhotoRecord[] | null>(null);
  const photos = loaded ?? given;
  const whileMounted = useWhileMounted();
  const owner = values.customer_id;
  // The effect depends on this flag and not on `given`, which is a new array on each render when
  // no list was passed and would repeat the request.
  const empty = given.length === 0;

  // Opened from an address, the album has only its owner: the photos are read from there.
  useEffect(() => {
    if (!empty || owner === undefined) return;
    whileMounted(UserStore.getListPhotoByUser({ customer_id: owner }))
      .then((answer) => setLoaded(Array.isArray(answer?.data) ? (answer.data as MemberPhotoRecord[]) : []))
      .catch((error: unknown) => log('[album] photos not received', error));
  }, [UserStore, empty, owner, whileMounted]);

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
