import { useState } from 'react';
import { TEXT_LIMITS } from '@kivo/contract';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { ScreenProps } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import ActionButton from '../../components/ActionButton';
import CharCounter from '../../components/CharCounter';
import CloseButton from '../../components/CloseButton';
import HeaderBar from '../../components/HeaderBar';
import { alert } from '../../platform/alert';
import Sheet from './parts/Sheet';

/** Shown once the sheet has closed, over the screen that opened it. */
export const THANKS_DELAY_MS = 200;
export const THANKS_TITLE = 'Cảm ơn bạn';
export const THANKS_TEXT =
  'Chúng tôi sẽ xem xét báo cáo của bạn và có biện pháp xử lý phù hợp để đem lại trải nghiệm tốt nhất cho người dùng';

/** A sheet in which the member reports a note or its author, with a reason. */
export default function Report({ nav, values, UserStore }: ScreenProps<'Report'>) {
  const aboutNote = values.type === 'report_note';
  const [content, setContent] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [focused, setFocused] = useState(false);

  const send = async () => {
    if (isLoading) return;
    setIsLoading(true);
    try {
      // The reason goes as typed, an empty one too; the answer is not examined.
      if (aboutNote) await UserStore.noteReport({ note_id: values.note_id, content });
      // A quick check-in by e-mail has no author account: the id goes as it came, and the service refuses it.
      else await UserStore.customerReport({ customer_id: values.customer_id as number | string, content });
    } catch {
      // No answer at all: the sheet stays, with what was typed, for another try.
      setIsLoading(false);
      alert('Thông báo', 'Không gửi được báo cáo. Vui lòng kiểm tra kết nối mạng và thử lại.');
      return;
    }
    setIsLoading(false);
    nav.dismiss();
    setTimeout(() => alert(THANKS_TITLE, THANKS_TEXT), THANKS_DELAY_MS);
  };

  return (
    <Sheet onDismiss={() => nav.dismiss()} testID="report-sheet">
      <HeaderBar>
        <View style={styles.side} />
        <Text style={styles.title} role="heading">
          {aboutNote ? 'Báo cáo bài viết' : 'Báo cáo người dùng'}
        </Text>
        <CloseButton onPress={() => nav.dismiss()} style={styles.side} />
      </HeaderBar>
      <View style={styles.body}>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <TextInput
            value={content}
            onChangeText={setContent}
            placeholder={aboutNote ? 'Lý do (spam,khiêu dâm,bạo lực...)' : 'Lý do...'}
            placeholderTextColor="#a6a6a6"
            returnKeyType="done"
            maxLength={TEXT_LIMITS.report_content}
            autoFocus
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel="Lý do"
            style={styles.input}
          />
        </View>
        <CharCounter value={content} limit={TEXT_LIMITS.report_content} from={TEXT_LIMITS.report_content - 200} />
        <ActionButton active title="Gửi báo cáo" isLoading={isLoading} onPress={send} style={styles.button} />
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  side: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '500', color: COLOR.MAIN_TEXT },
  body: { padding: 15 },
  field: { borderWidth: 0.5, borderColor: '#bbb', borderRadius: 5, paddingHorizontal: 10 },
  fieldFocused: { borderColor: COLOR.MAIN },
  // The box shows the focus; a browser's own outline would cover its corners.
  input: { height: 40, fontSize: 15, color: COLOR.MAIN_TEXT, outlineStyle: 'solid', outlineWidth: 0 },
  button: { marginTop: 15 },
});
