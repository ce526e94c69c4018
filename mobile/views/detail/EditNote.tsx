/*
 * Lets a member rewrite the text of the note passed in values.note_detail and sends it through
 * UserStore.updateNoteContent. The text sits in content, and touched tells whether the member has
 * typed in the field: until then the field shows fieldText(content) and a save sends
 * untouchedText(content), afterwards both use content as it stands. A successful save releases the
 * leave guard and closes the screen, while a failed or refused one shows an alert and leaves the
 * composer open with its text.
 */
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, View, type TextInput } from 'react-native';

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
import { fieldText, untouchedText } from './composer/noteText';
import { useComposerPanels } from './composer/useComposerPanels';
import { useLeaveGuard } from '../../app/navigation/leaveGuard';
import type { ScreenProps } from '../../app/navigation/types';
import { provinceName } from '../../data/provinces';
import { alert } from '../../platform/alert';
import KeyboardSpacer from '../../platform/KeyboardSpacer';

export const SAVE_FAILED = 'Chưa lưu được thay đổi. Vui lòng kiểm tra kết nối mạng rồi thử lại.';

/** The member changes the text of one of their own notes. */
export default function EditNote({ nav, values, UserStore }: ScreenProps<'EditNote'>) {
  const note = values.note_detail;
  const field = useRef<TextInput>(null);
  // `content` changes only when the member types or picks an emoji: an untouched save keeps the text as it came.
  const [content, setContent] = useState<string>(() =>
    typeof note?.note_content === 'string' ? note.note_content : '',
  );
  const [touched, setTouched] = useState(false);
  const { selectedPanel, setSelectedPanel, handlePanelSelect } = useComposerPanels(field);
  const [isLoading, setIsLoading] = useState(false);
  // A ref changes at once, while isLoading is seen only after the next render, so a second press
  // in between still finds the flag set and returns.
  const saving = useRef(false);
  // A changed text not saved yet: leaving asks first.
  const guard = useLeaveGuard(touched && content !== fieldText(note?.note_content ?? ''));

  const close = () => {
    Keyboard.dismiss();
    nav.dismiss();
  };

  const type = (text: string) => {
    setTouched(true);
    setContent(text);
  };

  const addEmoji = (emoji: string) => setContent((text) => text + emoji);

  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    setIsLoading(true);
    const note_content = touched ? content : untouchedText(content);
    let answer;
    try {
      answer = await UserStore.updateNoteContent({ note_id: note.id, note_content });
    } catch {
      // A thrown error is turned into a missing answer, so the flags below are still cleared and
      // the member can try again.
      answer = undefined;
    }
    saving.current = false;
    setIsLoading(false);
    if (!answer) {
      alert('Thông báo', SAVE_FAILED);
      return;
    }
    // A refusal shows the service's own message; a missing, non-string or empty one falls back to
    // SAVE_FAILED.
    if (answer.status === false) {
      alert('Thông báo', typeof answer.message === 'string' && answer.message !== '' ? answer.message : SAVE_FAILED);
      return;
    }
    // Released before closing, because the text can still differ from the note and the guard would
    // then ask about unsaved changes.
    guard.release();
    close();
  };

  return (
    <Screen>
      <ComposerHeader
        title="Chỉnh sửa"
        action="Cập nhật"
        active={content !== ''}
        onClose={close}
        onAction={() => void save()}
      />
      <ScrollView style={composerStyles.scroll} keyboardShouldPersistTaps="handled">
        <AuthorRow
          avatar={UserStore.userData.avatar}
          name={UserStore.userData.name}
          where={`${note?.note_tree_province_name ?? provinceName(note?.tree_province_id)} - ${note?.tree_name ?? ''}`}
        />
        <NoteField
          ref={field}
          value={touched ? content : fieldText(content)}
          onChangeText={type}
          onFocus={() => setSelectedPanel('keyboard')}
        />
        <View style={composerStyles.end} />
      </ScrollView>
      <ComposerToolbar panel={selectedPanel} camera={false} onButton={handlePanelSelect} />
      {selectedPanel === 'emoji' ? <EmojiPanel onEmojiSelected={addEmoji} /> : null}
      <KeyboardSpacer />
      {isLoading ? <BusyLayer /> : null}
    </Screen>
  );
}
