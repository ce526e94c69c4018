// The rows a note card and the note detail both show: author, counts, actions.
// They take plain values: the host reads the note, so a change of the record redraws the host.
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Nav } from '../../app/navigation/types';
import { COLOR } from '../../base/theme';
import GuardedTouchable from '../GuardedTouchable';

/** A count field as a number; anything unreadable counts 0. */
export function noteCount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface NoteAuthorProps {
  /** The author's picture (see `authorPicture`). */
  picture: ImageSourcePropType;
  name: string;
  time: string;
  onPress: () => void;
  /** The name is cut to one line (lists). */
  oneLine?: boolean;
}

/** The author's picture, name and the note's time, as one button. */
export function NoteAuthor({ picture, name, time, onPress, oneLine }: NoteAuthorProps) {
  return (
    <GuardedTouchable onPress={onPress} style={styles.author} accessibilityLabel={name}>
      <Image source={picture} style={styles.avatar} />
      <View style={styles.authorText}>
        <Text style={styles.name} numberOfLines={oneLine ? 1 : undefined}>
          {name}
        </Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </GuardedTouchable>
  );
}

export interface NoteCountsProps {
  note_id: number | string;
  likes: number;
  replies: number;
  shares: number;
  nav: Nav;
  /** The comment count's action; without it the count is plain text. */
  onReplies?: () => void;
}

/** Likes (they open the likers), comments and shares, each shown only when above 0; nothing when all are 0. */
export function NoteCounts({ note_id, likes, replies, shares, nav, onReplies }: NoteCountsProps) {
  if (likes <= 0 && replies <= 0 && shares <= 0) return null;
  const repliesText = (
    <Text style={[styles.countText, { textAlign: shares > 0 ? 'center' : 'right' }]}>{`${replies} Bình luận`}</Text>
  );
  return (
    <View style={styles.counts} testID="note-counts">
      {likes > 0 ? (
        <GuardedTouchable
          onPress={() => nav.showModal('ListUserLike', { note_id, note_like_count: likes }, 'platform')}
          style={styles.countCell}
        >
          <Text style={styles.countText}>{`${likes} Thích`}</Text>
        </GuardedTouchable>
      ) : null}
      {replies > 0 ? (
        onReplies ? (
          <GuardedTouchable onPress={onReplies} style={styles.countCell}>
            {repliesText}
          </GuardedTouchable>
        ) : (
          <View style={styles.countCell}>{repliesText}</View>
        )
      ) : null}
      {shares > 0 ? (
        <View style={styles.countCell}>
          <Text style={[styles.countText, styles.right]}>{`${shares} Chia sẻ`}</Text>
        </View>
      ) : null}
    </View>
  );
}

export interface NoteActionsProps {
  liked: boolean;
  onLike: () => void;
  onComment: () => void;
  onShare: () => void;
  likeTestID?: string;
  /** A rule under the row too (the note detail, where comments follow). */
  ruledBelow?: boolean;
}

/** "Thích", "Bình luận" and "Chia sẻ". */
export function NoteActions({ liked, onLike, onComment, onShare, likeTestID, ruledBelow }: NoteActionsProps) {
  return (
    <View style={[styles.actions, ruledBelow && styles.ruledBelow]}>
      <GuardedTouchable
        onPress={onLike}
        style={styles.action}
        accessibilityState={{ selected: liked }}
        testID={likeTestID}
      >
        <Image
          source={liked ? require('../../assets/icon/ic_tym_on.png') : require('../../assets/icon/ic_tym.png')}
          style={styles.actionIcon}
          testID={liked ? 'heart-on' : 'heart-off'}
        />
        <Text style={styles.actionText}>Thích</Text>
      </GuardedTouchable>
      <GuardedTouchable onPress={onComment} style={[styles.action, styles.centre]}>
        <Image source={require('../../assets/icon/ic_comment.png')} style={styles.actionIcon} />
        <Text style={styles.actionText}>Bình luận</Text>
      </GuardedTouchable>
      <GuardedTouchable onPress={onShare} style={[styles.action, styles.end]}>
        <Image source={require('../../assets/icon/ic_share.png')} style={styles.actionIcon} />
        <Text style={styles.actionText}>Chia sẻ</Text>
      </GuardedTouchable>
    </View>
  );
}

const styles = StyleSheet.create({
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#eee' },
  authorText: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, fontWeight: '500', color: COLOR.MAIN_TEXT },
  time: { fontSize: 12, color: COLOR.SUB_TEXT, marginTop: 2 },
  counts: { flexDirection: 'row', paddingHorizontal: 15, paddingBottom: 8 },
  countCell: { flex: 1 },
  countText: { fontSize: 13, color: COLOR.SUB_TEXT },
  right: { textAlign: 'right' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
    marginHorizontal: 15,
  },
  ruledBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOR.BORDER },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  centre: { justifyContent: 'center' },
  end: { justifyContent: 'flex-end' },
  actionIcon: { width: 20, height: 20 },
  actionText: { marginLeft: 6, fontSize: 14, color: COLOR.MAIN_TEXT },
});
