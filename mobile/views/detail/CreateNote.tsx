/*
 * Composes a check-in and sends it in stages: photos are uploaded first, the note is then created
 * with the returned addresses, and a rating follows if the service asks for one. When a request
 * gets no answer, or there is no network, the text and photos go to the draft hook; a refusal is
 * only shown. The posting ref is held from Post until one of the exits clears it, so each new exit
 * must clear it too.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View, type TextInput } from 'react-native';

import {
  AuthorRow,
  BusyLayer,
  ComposerHeader,
  ComposerToolbar,
  composerStyles,
  EmojiPanel,
  NoteField,
  Screen,
} from './composer/ComposerParts';
import DraftBar from './composer/DraftBar';
import { useComposerPanels } from './composer/useComposerPanels';
import { useNoteDraft } from './composer/useNoteDraft';
import type { Envelope } from '../../api';
import { useLeaveGuard } from '../../app/navigation/leaveGuard';
import type { ScreenProps } from '../../app/navigation/types';
import RatingModal from '../../components/RatingModal';
import { choosePictures } from '../../components/pictureSheet';
import { UploadProgressLayer, useUpload } from '../../components/UploadProgress';
import { alert } from '../../platform/alert';
import type { PickedImage, PickOptions } from '../../platform/imagePicker';
import { dataText } from '../../platform/imagePickerTypes';
import KeyboardSpacer from '../../platform/KeyboardSpacer';
import { WIDTH } from '../../platform/windowSize';

export const EMPTY_NOTE = 'Vui lòng điền vào nội dung Check in';
export const UPLOAD_FAILED = 'Không tải được ảnh lên. Vui lòng kiểm tra kết nối mạng rồi bấm Post lần nữa.';
export const POST_FAILED = 'Chưa gửi được Check in. Vui lòng kiểm tra kết nối mạng rồi bấm Post lần nữa.';
export const RATE_FAILED = 'Chưa gửi được đánh giá. Vui lòng thử lại.';
export const KEPT_OFFLINE =
  'Không có kết nối mạng. Check in đã được lưu nháp trên máy và sẽ hiện lại khi có mạng hoặc khi bạn Check in ở đây.';
export const KEPT_UNSENT =
  'Chưa gửi được Check in vì mạng không ổn định. Bản nháp đã được lưu trên máy: bấm Post để gửi lại khi có mạng.';

/**
 * Three cells fill a row: 60 is the grid's left padding of 15 plus a right margin of 15 on each
 * cell. At a width of 375 a photo is 105, and 15 + 3 × (105 + 15) = 375.
 */
const PHOTO_SIZE = (WIDTH - 60) / 3;
const PICK: PickOptions = { width: 300, height: 400, maxWidth: 1024, maxHeight: 1024 };
/**
 * Limits one visit to the library, not the whole list, because each pick is appended: 20 photos
 * and then 10 more make 30.
 */
const LIBRARY_MAX = 25;

interface PostBase {
  customer_id: number | string;
  access_token: string;
  tree_id: number | string;
}

/**
 * Prefers the service's own message; a missing, empty or non-text one falls back to POST_FAILED.
 * Used for refused uploads as well as refused notes.
 */
function refusal(answer: Envelope): string {
  return typeof answer.message === 'string' && answer.message !== '' ? answer.message : POST_FAILED;
}

/** The member writes a check-in at the tapped point of a tree: text, emoji, photos, then a heart rating when asked. */
export default function CreateNote({ nav, values, UserStore, ServiceStore }: ScreenProps<'CreateNote'>) {
  const field = useRef<TextInput>(null);
  const [content, setContent] = useState('');
  const [listPhoto, setListPhoto] = useState<PickedImage[]>([]);
  // The memo matters beyond speed: uploaded recognises an unchanged list by this array's identity.
  // Typing text keeps the same array, while adding or removing a photo makes a new one.
  const listFilePhoto = useMemo(() => listPhoto.map(dataText), [listPhoto]);
  const [isLoading, setIsLoading] = useState(false);
  const [showRating, setShowRating] = useState(false);
  const [noteId, setNoteId] = useState<unknown>(undefined);
  // A ref rather than state, because it changes at once: a second press before the next render
  // already sees it.
  const posting = useRef(false);
  const rating = useRef(false);
  // Photos already on the service for this very list: a second Post after a failed creation sends them again without uploading.
  const uploaded = useRef<{ files: string[]; urls: string[] } | null>(null);
  const upload = useUpload();

  const tree = values.treeInfo;
  const member = UserStore.userData;
  const draft = useNoteDraft({
    ServiceStore,
    customer_id: member.id,
    tree,
    tapped: { note_pos_top: values.note_pos_top, note_pos_left: values.note_pos_left },
    content,
    photos: listPhoto,
    // Puts a stored draft back into the composer, replacing both the text and the photo list.
    restore: (text, photos) => {
      setContent(text);
      setListPhoto(photos);
    },
  });
  // Text or photos neither posted nor kept on the device: leaving asks first.
  const guard = useLeaveGuard((content.trim() !== '' || listPhoto.length > 0) && draft.savedAt === undefined);

  const close = () => {
    Keyboard.dismiss();
    nav.dismiss();
  };

  const pickPhotos = async () => {
    // An empty pick leaves the list untouched, so photos already uploaded for it can still be
    // reused.
    const picked = await choosePictures(PICK, { ...PICK, multiple: true, maxFiles: LIBRARY_MAX });
    if (picked.length > 0) setListPhoto((list) => [...list, ...picked]);
  };
  const { selectedPanel, setSelectedPanel, handlePanelSelect } = useComposerPanels(field, () => void pickPhotos());

  // Ends a failed attempt: unlocks Post and removes the busy layer before the alert, leaving text
  // and photos in place for another try.
  const stopWith = (message: string) => {
    posting.current = false;
    setIsLoading(false);
    alert('Thông báo', message);
  };

  /** No answer: the check-in is kept on the device, or, when even that fails, the member is told to post again. */
  const keepUnsent = async (message: string, fallback: string) => {
    const kept = await draft.keep();
    stopWith(kept ? message : fallback);
  };

  const uploadPhoto = async () => {
    if (content.trim() === '') {
      alert('Thông báo', EMPTY_NOTE);
      return;
    }
    // Tested and set with no await in between, so two quick presses cannot both start a post.
    if (posting.current) return;
    posting.current = true;
    Keyboard.dismiss();
    // Without a network nothing is tried: the check-in waits on the device.
    if (!ServiceStore.online) return keepUnsent(KEPT_OFFLINE, UPLOAD_FAILED);
    const base: PostBase = { customer_id: member.id, access_token: UserStore.access_token, tree_id: tree?.id };
    let note_photos: string[] | null = null;
    if (listFilePhoto.length > 0) {
      // Compared by reference, not content: the same array means nothing was added or removed
      // since the upload.
      if (uploaded.current && uploaded.current.files === listFilePhoto) {
        note_photos = uploaded.current.urls;
      } else {
        const answer = await ServiceStore.notePhotoUpload({ ...base, file_contents: listFilePhoto }, upload.begin());
        // Must come before the answer is examined, so that a cancelled upload is not taken for a
        // lost connection and kept as a draft.
        if (upload.end()) {
          // Cancelled by the member: the composer is theirs again, as it was.
          posting.current = false;
          return;
        }
        if (!answer) return keepUnsent(KEPT_UNSENT, UPLOAD_FAILED);
        if (answer.status === false) return stopWith(refusal(answer));
        note_photos = answer.data;
        // Remembered before the note is created, so if that step fails the next Post goes straight
        // to creation.
        uploaded.current = { files: listFilePhoto, urls: answer.data };
      }
    }
    setIsLoading(true);
    await createNote(base, note_photos);
  };

  // Sends the note with a rate of 0, as the hearts are given later through rateNote. A missing
  // answer keeps the draft; a status of false shows the refusal and keeps nothing.
  const createNote = async (base: PostBase, note_photos: string[] | null) => {
    const answer = await ServiceStore.createNote({
      ...base,
      note_rate: 0,
      note_content: content,
      note_photos,
      ...draft.place,
    });
    Keyboard.dismiss();
    if (!answer) return keepUnsent(KEPT_UNSENT, POST_FAILED);
    if (answer.status === false) return stopWith(refusal(answer));
    posting.current = false;
    setIsLoading(false);
    // The text and photos are still in state after a successful post, so the guard is released
    // before the screen closes; otherwise leaving could ask about a check-in already sent.
    guard.release();
    void draft.posted();
    values.getListNoteOnTree?.();
    // These refreshes are not awaited and their failures are swallowed, since the check-in itself
    // has already succeeded.
    UserStore.getListPhotoByUser({ customer_id: member.id }).catch(() => undefined);
    UserStore.getListNoteUser({
      customer_id: member.id,
      access_token: UserStore.access_token,
      Note_from_customer_id: member.id,
      Note_offset: 0,
      Note_limit: 12,
    }).catch(() => undefined);
    const data = (answer.data ?? {}) as { show_rate?: unknown; note_id?: unknown };
    // Only a literal true opens the rating; missing data becomes an empty object and closes the
    // composer.
    if (data.show_rate === true) {
      setNoteId(data.note_id);
      setShowRating(true);
    } else {
      close();
    }
  };

  // Without an answer the rating modal stays open and the lock is cleared, so the member can
  // choose again.
  const rate = async (note_rate: number) => {
    if (rating.current) return;
    rating.current = true;
    const answer = await ServiceStore.rateNote({
      customer_id: member.id,
      access_token: UserStore.access_token,
      note_id: noteId as number,
      note_rate,
    });
    rating.current = false;
    if (!answer) {
      alert('Thông báo', RATE_FAILED);
      return;
    }
    setShowRating(false);
    close();
  };

  // Filtering builds a new list, so the next Post uploads the remaining photos again.
  const removePhoto = (index: number) => setListPhoto((list) => list.filter((_, i) => i !== index));

  return (
    <Screen>
      <ComposerHeader
        title="Check In"
        action="Post"
        active={content !== ''}
        onClose={close}
        onAction={() => void uploadPhoto()}
      />
      <ScrollView style={composerStyles.scroll} keyboardShouldPersistTaps="handled">
        {draft.savedAt !== undefined ? (
          <DraftBar savedAt={draft.savedAt} restored={draft.restored} onDiscard={() => void draft.discard()} />
        ) : null}
        <AuthorRow
          avatar={member.avatar}
          name={member.name}
          where={`${tree?.tree_province_display ?? ''} - ${tree?.tree_name ?? ''}`}
        />
        <NoteField ref={field} value={content} onChangeText={setContent} onFocus={() => setSelectedPanel('keyboard')} />
        <View style={styles.grid} testID="photo-grid">
          {listPhoto.map((photo, index) => (
            <View key={`${index}-${photo.path.slice(-24)}`} style={styles.cell} testID="picked-photo">
              <Image source={{ uri: photo.path }} style={styles.photo} />
              <TouchableOpacity
                onPress={() => removePhoto(index)}
                accessibilityRole="button"
                accessibilityLabel={`Xóa ảnh ${index + 1}`}
                style={styles.delete}
              >
                <Image source={require('../../assets/icon/ic_delete.png')} style={styles.deleteIcon} />
              </TouchableOpacity>
            </View>
          ))}
        </View>
        <View style={composerStyles.end} />
      </ScrollView>
      <ComposerToolbar panel={selectedPanel} camera onButton={handlePanelSelect} />
      {selectedPanel === 'emoji' ? (
        <EmojiPanel onEmojiSelected={(emoji) => setContent((text) => text + emoji)} />
      ) : null}
      <KeyboardSpacer />
      {showRating ? <RatingModal handleRating={close} rate={(n) => void rate(n)} /> : null}
      {isLoading ? <BusyLayer /> : null}
      {upload.progress ? (
        <UploadProgressLayer
          progress={upload.progress}
          thumbnails={listPhoto.map((photo) => photo.path)}
          onCancel={upload.cancel}
        />
      ) : null}
    </Screen>
  );
}

/**
 * The cell's 15 margins belong to the PHOTO_SIZE sum; changing them alone breaks the
 * three-to-a-row fit.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 15, marginTop: 10 },
  cell: { width: PHOTO_SIZE, height: PHOTO_SIZE, marginRight: 15, marginBottom: 15 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 4, backgroundColor: '#eee' },
  delete: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 28,
    height: 28,
    borderTopLeftRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteIcon: { width: 20, height: 20, tintColor: '#fff' },
});
