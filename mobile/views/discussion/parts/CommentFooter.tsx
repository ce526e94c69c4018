/*
 * Connects the state of `useDiscussion` to the controls below a list of comments. Whether the user
 * is signed in decides between the comment bar and a login button, while the emoji panel depends
 * on `selectedPanel` alone. A picked emoji goes to `appendEmoji`, which changes the same text the
 * bar displays, so the two children need not know each other. The keyboard spacer comes last, so
 * that it takes up room beneath everything else.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import CommentBar from './CommentBar';
import type { Discussion } from './useDiscussion';
import type { UserStore } from '../../../api';
import type { Nav } from '../../../app/navigation/types';
import { COLOR } from '../../../base/theme';
import ActionButton from '../../../components/ActionButton';
import EmojiPicker, { EMOJI_PANEL_HEIGHT } from '../../../components/EmojiPicker';
import KeyboardSpacer from '../../../platform/KeyboardSpacer';
import { WIDTH } from '../../../platform/windowSize';

export interface CommentFooterProps {
  /**
   * The host's own `useDiscussion` result. It must be the one that feeds the comment list, or
   * replies started there would not show up in this bar.
   */
  discussion: Discussion;
  UserStore: UserStore;
  nav: Nav;
  /** The visitor's button, which opens the login screen. */
  loginTitle: string;
}

/** Under the comments: the comment bar (a visitor gets the login button), the emoji panel when open, the keyboard's room. */
function CommentFooter({ discussion, UserStore, nav, loginTitle }: CommentFooterProps) {
  return (
    <>
      {UserStore.isAuth ? (
        <CommentBar
          UserStore={UserStore}
          comment={discussion.comment}
          onChangeText={discussion.setComment}
          selectedPanel={discussion.selectedPanel}
          onFocus={() => discussion.setSelectedPanel('keyboard')}
          onToggleEmoji={discussion.toggleEmoji}
          onSend={discussion.send}
          replyByUser={discussion.replyByUser}
          replyToOwn={discussion.replyToOwn}
          onCancelReply={discussion.cancelReply}
          inputRef={discussion.inputRef}
        />
      ) : (
        <View style={styles.visitor}>
          <ActionButton active title={loginTitle} onPress={() => nav.showModal('Login', {})} />
        </View>
      )}
      {discussion.selectedPanel === 'emoji' ? (
        <View style={styles.emojiPanel}>
          <EmojiPicker onEmojiSelected={discussion.appendEmoji} />
        </View>
      ) : null}
      <KeyboardSpacer />
    </>
  );
}

/**
 * `observer` tracks `isAuth`, so signing in swaps the button for the bar even if the host does not
 * render again.
 */
export default observer(CommentFooter);

const styles = StyleSheet.create({
  visitor: {
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOR.BORDER,
    backgroundColor: '#fff',
  },
  emojiPanel: { height: EMOJI_PANEL_HEIGHT, width: WIDTH },
});
