/*
 * Draws the row in which a member writes a comment, and keeps no state of its own. The text, the
 * open panel and the reply target come in as props, and typing, focusing, toggling the emoji
 * panel, cancelling a reply and sending go straight back out through callbacks. The same values
 * pick the icons, the reply chip and the test ids, so the bar shows a change only once its owner
 * has passed the new value down.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { TEXT_LIMITS } from '@kivo/contract';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { Panel } from './useDiscussion';
import type { UserStore } from '../../../api';
import { COLOR } from '../../../base/theme';
import CharCounter from '../../../components/CharCounter';
import GuardedTouchable from '../../../components/GuardedTouchable';

export interface CommentBarProps {
  UserStore: UserStore;
  /**
   * The whole text of the field, which is a controlled input. An empty string shows the "off" send
   * icon, but the button can still be pressed; `send` in `useDiscussion` answers blank text with
   * an alert.
   */
  comment: string;
  onChangeText: (text: string) => void;
  /**
   * Only 'emoji' makes a difference here, lighting the emoji icon; 'keyboard' and '' look the
   * same.
   */
  selectedPanel: Panel;
  onFocus: () => void;
  onToggleEmoji: () => void;
  onSend: () => void;
  /** Name of the comment being answered; empty for a top-level comment. */
  replyByUser: string;
  /**
   * Read only while `replyByUser` is not empty. When true, the chip shows a fixed text in place of
   * the name.
   */
  replyToOwn: boolean;
  onCancelReply: () => void;
  /**
   * Created by the owner, which uses it to focus the field from outside, for example when a reply
   * starts or the emoji panel gives way to the keyboard.
   */
  inputRef: RefObject<TextInput | null>;
}

/** The member's picture, the field (with the reply chip and the emoji button) and the send button. */
function CommentBar(props: CommentBarProps) {
  const {
    UserStore,
    comment,
    onChangeText,
    selectedPanel,
    onFocus,
    onToggleEmoji,
    onSend,
    replyByUser,
    replyToOwn,
    onCancelReply,
    inputRef,
  } = props;
  // Read during render, so `observer` can redraw the bar when the observable picture changes. An
  // empty or missing value falls back to the bundled account icon.
  const avatar = UserStore.userData.avatar;
  return (
    <View style={styles.bar} testID="comment-bar">
      <Image source={avatar ? { uri: avatar } : require('../../../assets/icon/ic_account.png')} style={styles.avatar} />
      <View style={styles.box}>
        {replyByUser !== '' ? (
          <View style={styles.chip} testID="reply-chip">
            <TouchableOpacity
              onPress={onCancelReply}
              accessibilityRole="button"
              accessibilityLabel="Hủy trả lời"
              style={styles.chipClose}
              hitSlop={8}
            >
              <Image source={require('../../../assets/icon/ic_close.png')} style={styles.chipIcon} />
            </TouchableOpacity>
            {replyToOwn ? (
              <Text style={styles.chipText}>Trả lời bình luận</Text>
            ) : (
              <Text style={styles.chipText} numberOfLines={1}>
                {'Đang trả lời '}
                <Text style={styles.chipName}>{replyByUser}</Text>
              </Text>
            )}
          </View>
        ) : null}
        <View style={styles.fieldRow}>
          <TextInput
            ref={inputRef}
            value={comment}
            onChangeText={onChangeText}
            onFocus={onFocus}
            multiline
            maxLength={TEXT_LIMITS.reply_content}
            placeholder="Viết bình luận..."
            placeholderTextColor="#888"
            accessibilityLabel="Viết bình luận..."
            style={styles.input}
            underlineColorAndroid="transparent"
          />
          <TouchableOpacity
            onPress={onToggleEmoji}
            accessibilityRole="button"
            accessibilityLabel="Biểu tượng cảm xúc"
            hitSlop={8}
          >
            <Image
              source={
                selectedPanel === 'emoji'
                  ? require('../../../assets/icon/ic_emotion_on.png')
                  : require('../../../assets/icon/ic_emotion.png')
              }
              style={styles.emoji}
              testID={selectedPanel === 'emoji' ? 'emoji-on' : 'emoji-off'}
            />
          </TouchableOpacity>
        </View>
        {/* Only a long comment comes near the end. */}
        <CharCounter value={comment} limit={TEXT_LIMITS.reply_content} from={COUNTER_FROM} style={styles.counter} />
      </View>
      <GuardedTouchable onPress={onSend} accessibilityLabel="Gửi" hitSlop={6} style={styles.send}>
        <Image
          source={
            comment !== ''
              ? require('../../../assets/icon/ic_send_on.png')
              : require('../../../assets/icon/ic_send_off.png')
          }
          style={styles.sendIcon}
          testID={comment !== '' ? 'send-on' : 'send-off'}
        />
      </GuardedTouchable>
    </View>
  );
}

export default observer(CommentBar);

/**
 * Length handed to the counter as its starting point, 200 characters before the limit: a limit of
 * 1000 would give 800. It may stand below the component because it is read only at render time,
 * after the module has finished loading.
 */
const COUNTER_FROM = TEXT_LIMITS.reply_content - 200;

/**
 * The field grows from 28 to 100 high and then scrolls inside itself. Aligning the bar to
 * `flex-end` keeps the picture and the send button at the bottom while it grows, and the send area
 * is as high as the picture (36) so that the two line up. The zero-width outline removes the
 * browser's focus ring.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
    backgroundColor: '#fff',
  },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  box: {
    flex: 1,
    marginHorizontal: 8,
    borderRadius: 18,
    backgroundColor: '#f2f2f2',
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  counter: { paddingBottom: 2 },
  chip: { flexDirection: 'row', alignItems: 'center', paddingTop: 4 },
  chipClose: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: '#999',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIcon: { width: 10, height: 10, tintColor: '#fff' },
  chipText: { flexShrink: 1, marginLeft: 6, fontSize: 12, color: COLOR.SUB_TEXT },
  chipName: { fontWeight: '500', color: COLOR.MAIN_TEXT },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minHeight: 28,
    maxHeight: 100,
    fontSize: 15,
    color: COLOR.MAIN_TEXT,
    paddingVertical: 4,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  emoji: { width: 20, height: 20, marginLeft: 6 },
  send: { height: 36, justifyContent: 'center' },
  sendIcon: { width: 26, height: 26 },
});
