/*
 * Draws the signed-in member's album as a three-column grid whose first cell adds a photo, and
 * sends uploads and deletions to the service. The screen keeps no photo list of its own: it draws
 * `UserStore.listMyPhoto`, and `reload` follows an accepted upload or deletion. An upload shows
 * its progress first and the busy layer during the reload after it, while a deletion keeps the
 * busy layer up throughout. A failed read shows the retry notice only while there is no photo to
 * draw.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';

import { accepted } from './parts/answers';
import { log } from '../../api/log';
import type { MemberPhotoRecord } from '../../app/navigation/screenValues';
import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../../components/GuardedTouchable';
import LoadingPlaceholder from '../../components/LoadingPlaceholder';
import { choosePictures } from '../../components/pictureSheet';
import RetryNotice from '../../components/RetryNotice';
import TitleBar from '../../components/TitleBar';
import { PhotoCell, PHOTO_CELL_SIZE } from '../../components/profile';
import { UploadProgressLayer, useUpload } from '../../components/UploadProgress';
import { useWhileMounted } from '../../components/useWhileMounted';
import { alert } from '../../platform/alert';
import type { PickOptions } from '../../platform/imagePicker';
import { dataText } from '../../platform/imagePickerTypes';

export const ALBUM_NOT_LOADED = 'Không tải được ảnh của bạn. Vui lòng kiểm tra kết nối mạng.';

const PICK: PickOptions = { width: 300, height: 400, maxWidth: 1024, maxHeight: 1024 };

/**
 * The two kinds are told apart by `'add' in cell`, so a photo record must not carry an `add`
 * property, or it would be drawn as the add button.
 */
type Cell = { add: true } | MemberPhotoRecord;

const ADD: Cell = { add: true };

/** The member's own album: add photos from the camera or the library, delete them, open them in the gallery. */
export default function ListMyPhoto({ nav, UserStore }: ScreenProps<'ListMyPhoto'>) {
  const whileMounted = useWhileMounted();
  const [isLoading, setIsLoading] = useState(false);
  const upload = useUpload();
  const [sending, setSending] = useState('');
  // The store's list: the own profile shows the same photos as soon as it changes.
  const photos = UserStore.listMyPhoto;

  // A function, so the id and the token are read when a request is built, not when the picker or
  // the confirm dialog was opened.
  const session = () => ({ customer_id: UserStore.userData.id, access_token: UserStore.access_token });

  /** The album did not come (opened before the profile had it, or asked again without an answer). */
  const [failed, setFailed] = useState(false);
  // The failure is caught in here, so the promise fulfils either way, and callers that await it go
  // on to take the busy layer down. A later success clears `failed` and the notice with it.
  const reload = () =>
    UserStore.getListPhotoByUser({ customer_id: UserStore.userData.id })
      .then(() => setFailed(false))
      .catch((error: unknown) => {
        setFailed(true);
        log('[album] photos not received', error);
      });
  // The profile asks for the album as it opens; when that came to nothing, the album asks itself.
  const askedOnOpen = useRef(false);
  // Without a dependency list the check runs after every render; the ref, set before the request
  // goes out, keeps it to one request. Photos already there leave the ref unset, so an album that
  // becomes empty later is asked for once at that point.
  useEffect(() => {
    if (askedOnOpen.current || photos.length > 0) return;
    askedOnOpen.current = true;
    void whileMounted(reload());
  });

  const addPhoto = async () => {
    if (isLoading || upload.progress) return;
    const [picture] = await whileMounted(choosePictures(PICK));
    // When nothing was picked there is no first element, and the album stays as it is.
    if (!picture) return;
    setSending(picture.path);
    const answer = await accepted(
      whileMounted(UserStore.uploadPhoto({ ...session(), file_content: dataText(picture) }, upload.begin())),
    );
    // The progress ends whether or not the photo was accepted; only an accepted one makes the
    // album worth reading again.
    upload.end();
    if (answer) {
      setIsLoading(true);
      await whileMounted(reload());
    }
    setIsLoading(false);
  };

  const deletePhoto = (photo: MemberPhotoRecord) => {
    alert('Xóa ảnh', 'Bạn có chắc là muốn xoá ảnh này? ', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Ok',
        style: 'destructive',
        onPress: () =>
          void (async () => {
            // Stays up over both the deletion and the reload, so no cell can be tapped while the
            // list is about to change.
            setIsLoading(true);
            const answer = await accepted(whileMounted(UserStore.deletePhoto({ ...session(), photo_id: photo.id })));
            if (answer) await whileMounted(reload());
            setIsLoading(false);
          })(),
      },
    ]);
  };

  // The add cell shifts each photo by one, which the gallery's start page takes back: with two
  // photos the cells are [ADD, p0, p1], so p1 sits at index 2 and opens page 1.
  const cells: Cell[] = [ADD, ...photos];

  return (
    <View style={styles.page}>
      <TitleBar title="Quản Lý Ảnh" onBack={() => nav.pop()} />
      <FlatList
        data={cells}
        numColumns={3}
        keyExtractor={(cell, index) => ('add' in cell ? 'add' : `${cell.id}-${index}`)}
        contentContainerStyle={styles.grid}
        testID="album-grid"
        ListFooterComponent={
          failed && photos.length === 0 ? (
            <RetryNotice text={ALBUM_NOT_LOADED} onRetry={() => void whileMounted(reload())} testID="list-failed" />
          ) : null
        }
        renderItem={({ item, index }) =>
          'add' in item ? (
            <GuardedTouchable onPress={() => void addPhoto()} accessibilityLabel="Thêm ảnh" style={styles.add}>
              <Image source={require('../../assets/icon/ic_camera.png')} style={styles.camera} />
            </GuardedTouchable>
          ) : (
            <PhotoCell
              item={item}
              isDelete
              deletePhoto={() => deletePhoto(item)}
              onPress={() => nav.showModal('GalleryPhoto', { data: photos.slice(), initialPage: index - 1 })}
            />
          )
        }
      />
      {isLoading ? (
        <View style={styles.busy} pointerEvents="auto">
          <LoadingPlaceholder type="indicator" />
        </View>
      ) : null}
      {upload.progress ? (
        <UploadProgressLayer progress={upload.progress} thumbnails={[sending]} onCancel={upload.cancel} />
      ) : null}
    </View>
  );
}

/**
 * `busy` fills the whole page and is drawn after the grid, so taps land on it and not on the cells
 * or the title bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  grid: { paddingBottom: 30 },
  add: {
    width: PHOTO_CELL_SIZE,
    height: PHOTO_CELL_SIZE,
    marginLeft: 15,
    marginTop: 15,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: COLOR.MAIN_TEXT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { width: 40, height: 40 },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
