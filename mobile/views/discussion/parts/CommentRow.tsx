/*
 * Draws one comment with its replies nested beneath it, and reports presses to the host without
 * acting on them. The comment itself is read through `commentModel`, while its replies are read
 * raw from `list_reply_child`; both end up in the same bubble and picture helpers. Callbacks
 * receive the raw item, since that is the shape `useDiscussion` works with.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { RawComment } from './useDiscussion';
import { commentModel } from '../../../api/mappers';
import { COLOR } from '../../../base/theme';
import GuardedTouchable from '../../../components/GuardedTouchable';
import HtmlView from '../../../components/HtmlView';

const ICON_ACCOUNT = require('../../../assets/icon/ic_account.png');

export interface CommentRowProps {
  item: RawComment;
  /**
   * Position in the host's list, not an id. `onReply` hands it back, and `useDiscussion` later
   * inserts the sent reply under the comment at that position, so it must match the unfiltered
   * list.
   */
  index: number;
  /** The comment's author action (a member's profile or the writing tree). */
  onAuthor: (item: RawComment) => void;
  /** "Trả lời": starts a reply to this comment. */
  onReply: (item: RawComment, index: number) => void;
}

/**
 * Accepts anything the service may send: a non-empty string becomes a remote image, while null,
 * undefined, '' or another type gives the account icon.
 */
function picture(avatar: unknown) {
  return typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : ICON_ACCOUNT;
}

/**
 * Used for comments and replies alike; the caller decides through `onName` whose author a press on
 * the name opens.
 */
function Bubble({ name, html, onName }: { name: string; html: string; onName: () => void }) {
  return (
    <View style={styles.bubble}>
      <GuardedTouchable onPress={onName} accessibilityRole="link">
        <Text style={styles.name}>{name}</Text>
      </GuardedTouchable>
      <HtmlView html={html} />
    </View>
  );
}

/** One comment: picture, a bubble with the name over the text, its time and "Trả lời", then its replies. */
function CommentRow({ item, index, onAuthor, onReply }: CommentRowProps) {
  const comment = commentModel(item);
  // A missing or non-array value counts as no replies. A reply just sent has no id and is put at
  // the front, so its key comes from its position: `new-0`, with an earlier unsaved one moving to
  // `new-1`.
  const replies = Array.isArray(item.list_reply_child) ? (item.list_reply_child as RawComment[]) : [];
  return (
    <View style={styles.row} testID={`comment-${index}`}>
      <GuardedTouchable onPress={() => onAuthor(item)} accessibilityLabel={comment.customer_name || comment.tree_name}>
        <Image source={picture(comment.comment_user_display_avatar)} style={styles.avatar} />
      </GuardedTouchable>
      <View style={styles.body}>
        <Bubble
          name={comment.customer_name || comment.tree_name || ''}
          html={comment.reply_content ?? ''}
          onName={() => onAuthor(item)}
        />
        <View style={styles.meta}>
          <Text style={styles.time}>{comment.create_at_friendly}</Text>
          <TouchableOpacity onPress={() => onReply(item, index)} accessibilityRole="button" hitSlop={8}>
            <Text style={styles.replyLink}>Trả lời</Text>
          </TouchableOpacity>
        </View>
        {replies.map((reply, i) => (
          <View key={reply.id ?? `new-${i}`} style={styles.reply} testID={`reply-${index}-${i}`}>
            {/* The picture opens the reply's own author; the name carries the parent comment's action. */}
            <GuardedTouchable
              onPress={() => onAuthor(reply)}
              accessibilityLabel={reply.customer_name || reply.tree_name}
            >
              <Image source={picture(reply.customer_avatar || reply.tree_avatar)} style={styles.avatar} />
            </GuardedTouchable>
            <View style={styles.body}>
              <Bubble
                name={reply.customer_name || reply.tree_name || ''}
                html={reply.reply_content ?? ''}
                onName={() => onAuthor(item)}
              />
              <Text style={[styles.time, styles.replyTime]}>{reply.create_at_friendly}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `memo` compares props shallowly. Adding a reply copies only the comment it belongs to, so the
 * other rows keep their `item` and can skip rendering, provided the host also passes the same
 * callback instances.
 */
export default memo(CommentRow);

/**
 * `flex-start` lets a bubble shrink to a short text, and the `maxWidth` of 100% makes a long one
 * wrap inside the column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 12 },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 10 },
  bubble: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    backgroundColor: '#f7f7f7',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  name: { fontSize: 14, fontWeight: '500', color: COLOR.MAIN_TEXT, marginBottom: 2 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: 12 },
  time: { fontSize: 12, color: COLOR.SUB_TEXT },
  replyLink: { fontSize: 12, fontWeight: '600', color: COLOR.SUB_TEXT, marginLeft: 14 },
  reply: { flexDirection: 'row', marginTop: 10 },
  replyTime: { marginTop: 4, marginLeft: 12 },
});
