// A strip under the screens that tells the member what the network means for
// their work: offline, what waits to be sent; on a flaky network, the likes
// that did not go yet; once back, the check-ins kept as drafts, to open again.
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusedScreen } from './navigation/focus';
import type { ServiceStore, UserStore } from '../api';
import { sameId } from '../api/ids';
import type { DraftSummary } from '../api/noteDrafts';

export const OFFLINE = 'Không có kết nối mạng';

/** What waits, in the member's words. */
export function waitingLine(likes: number, drafts: number): string {
  // Zero counts are left out: 2 likes and 0 drafts give only the likes part, 2 and 1 give both
  // joined by " · ", and 0 and 0 fall back to the line about loaded content.
  const parts: string[] = [];
  if (likes > 0) parts.push(`${likes} lượt thích sẽ được gửi khi có mạng`);
  if (drafts > 0) parts.push(`${drafts} Check in đã lưu nháp trên máy`);
  return parts.length > 0 ? `${parts.join(' · ')}.` : 'Những gì đã tải vẫn xem được.';
}

/**
 * Expects at least one draft. One draft is named by its tree; two or more are only counted.
 */
function draftLine(drafts: readonly DraftSummary[]): string {
  return drafts.length === 1
    ? `Check in tại ${drafts[0].tree.tree_name} chưa được gửi.`
    : `Bạn có ${drafts.length} Check in chưa được gửi.`;
}

function NetworkBanner({ UserStore, ServiceStore }: { UserStore: UserStore; ServiceStore: ServiceStore }) {
  const { bottom } = useSafeAreaInsets();
  // Holds the draftsKey that was showing when "Để sau" was pressed, not a plain flag, so the
  // dismissal covers that exact set of drafts.
  const [laterFor, setLaterFor] = useState<string | null>(null);
  // The empty id stands for a visitor, who gets no likes and no drafts counted below.
  const member = UserStore.isAuth ? UserStore.userData.id : '';
  const online = ServiceStore.online;
  // The outbox can hold entries of other members, so only those of the signed-in one are counted.
  const likes = member === '' ? 0 : ServiceStore.outbox.pending.filter((e) => sameId(e.customer_id, member)).length;
  const drafts = member === '' ? [] : ServiceStore.drafts.of(member);
  // Tree id and save time together identify a draft: trees 4 and 7 saved at 100 and 200 give
  // "4@100,7@200". Saving one again, adding one or removing one changes the key, and the strip
  // shows again.
  const draftsKey = drafts.map((d) => `${String(d.tree.id)}@${d.saved_at}`).join(',');
  // "Để sau" holds until the network goes and comes back, or another draft is kept.
  const [seenOnline, setSeenOnline] = useState(online);
  // State is set during render on purpose: React redraws at once with the new values, and the
  // comparison stops a loop because seenOnline then equals online. Going offline clears the
  // dismissal, so the drafts are offered again on return.
  if (seenOnline !== online) {
    setSeenOnline(online);
    if (!online) setLaterFor(null);
  }

  let body: ReactNode = null;
  // The cases are ranked: offline wins over unsent likes, and those win over drafts, so one
  // message shows at a time.
  if (!online) {
    body = (
      <View style={styles.texts}>
        <Text style={styles.title}>{OFFLINE}</Text>
        <Text style={styles.line}>{waitingLine(likes, drafts.length)}</Text>
      </View>
    );
  } else if (likes > 0 && ServiceStore.outbox.waiting) {
    body = (
      <>
        <Text style={[styles.line, styles.grow]}>{`Mạng chập chờn: ${likes} lượt thích chưa gửi được.`}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={() => void ServiceStore.outbox.flush()}>
          <Text style={styles.action}>Gửi lại</Text>
        </TouchableOpacity>
      </>
    );
  } else if (drafts.length > 0 && laterFor !== draftsKey && ServiceStore.drafts.composing === 0) {
    // Opens only the first draft, even when the line counts several; this branch has checked that
    // there is one. With no screen in front, the press does nothing.
    const open = () => {
      const [draft] = drafts;
      focusedScreen()?.nav.showModal('CreateNote', {
        treeInfo: draft.tree,
        note_pos_top: draft.note_pos_top,
        note_pos_left: draft.note_pos_left,
      });
    };
    body = (
      <>
        <Text style={[styles.line, styles.grow]}>{draftLine(drafts)}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={open}>
          <Text style={styles.action}>Mở</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" onPress={() => setLaterFor(draftsKey)}>
          <Text style={styles.later}>Để sau</Text>
        </TouchableOpacity>
      </>
    );
  }
  if (!body) return null;
  return (
    <View
      style={[styles.bar, !online && styles.offline, { paddingBottom: 8 + bottom }]}
      testID="network-banner"
      role="status"
      aria-live="polite"
    >
      {body}
    </View>
  );
}

/**
 * The observer wrapper makes the strip redraw when the observable store fields read during its
 * render change.
 */
export default observer(NetworkBanner);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 8,
    backgroundColor: '#33402a',
  },
  offline: { backgroundColor: '#3a3a38' },
  texts: { flex: 1 },
  grow: { flex: 1 },
  title: { color: '#fff', fontSize: 14, fontWeight: '600' },
  line: { color: '#fff', fontSize: 13, lineHeight: 18 },
  action: { color: '#d7ec9b', fontSize: 14, fontWeight: '600', paddingHorizontal: 8, paddingVertical: 4 },
  later: { color: '#ddd', fontSize: 14, paddingLeft: 8, paddingVertical: 4 },
});
