import type { NoteComment } from '@kivo/contract';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { ServiceStore, UserStore } from '../../../api';
import { sameId } from '../../../api/ids';
import { log } from '../../../api/log';
import { openMember } from '../../../app/navigation/openMember';
import { openTree } from '../../../app/navigation/openTree';
import type { Nav } from '../../../app/navigation/types';
import { hasMemberId } from '../../../components/note/author';
import { usePagedList } from '../../../components/paging/usePagedList';
import { useWhileMounted } from '../../../components/useWhileMounted';
import { alert } from '../../../platform/alert';

export type Panel = 'keyboard' | 'emoji' | '';

/** A comment or a reply as the service sends it (the writing tree's `tree_type` included), or the reply just sent. */
export type RawComment = Partial<NoteComment> & {
  list_reply_child?: RawComment[];
  total_reply_child?: number;
};

export const EMPTY_COMMENT = 'Vui lòng điền vào nội dung bình luận';
export const SIGN_IN_NEEDED = 'Bạn cần đăng nhập để sử dụng chức năng này';
export const NOT_SENT = 'Không gửi được bình luận. Vui lòng kiểm tra kết nối mạng và thử lại.';
/** The time text of a reply shown before the list is loaded again. */
export const JUST_NOW = 'vừa mới';

/** The typed text as the service sends texts back: escaped HTML with "<br>" for line breaks. */
export function asSentHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/\r?\n/g, '<br>');
}

export interface DiscussionOptions {
  note_id: number | string | undefined;
  nav: Nav;
  UserStore: UserStore;
  ServiceStore: ServiceStore;
  initialPanel: Panel;
  /** A comment or a reply has been sent: the host counts it. */
  onCommentSent: () => void;
}

/**
 * The comments of one note and the comment bar's state, shared by the note
 * detail and the comment screen: paging, sending, reply mode, the emoji panel.
 */
export function useDiscussion({
  note_id,
  nav,
  UserStore,
  ServiceStore,
  initialPanel,
  onCommentSent,
}: DiscussionOptions) {
  const [comment, setComment] = useState('');
  const [selectedPanel, setSelectedPanel] = useState<Panel>(initialPanel);
  const [replyByUser, setReplyByUser] = useState('');
  const [replyIDUser, setReplyIDUser] = useState<number | string | undefined>(undefined);
  const [replyByUserIndex, setReplyByUserIndex] = useState<number | undefined>(undefined);
  const [replyFromUserId, setReplyFromUserId] = useState<unknown>(undefined);
  const sending = useRef(false);
  const inputRef = useRef<TextInput>(null);
  const whileMounted = useWhileMounted();

  const comments = usePagedList<RawComment>({
    load: async (reply_offset, reply_limit) => {
      if (note_id === undefined || note_id === null || note_id === '') return undefined;
      const answer = await ServiceStore.noteListComments({ note_id, reply_offset, reply_limit });
      return Array.isArray(answer?.data) ? (answer.data as RawComment[]) : undefined;
    },
  });
  const { reload } = comments;

  useEffect(() => {
    void reload();
  }, [reload, note_id]);

  const focusField = useCallback(() => inputRef.current?.focus(), []);

  const leaveReplyMode = () => {
    setReplyByUser('');
    setReplyIDUser(undefined);
    setReplyByUserIndex(undefined);
    setReplyFromUserId(undefined);
  };

  /** "Trả lời" on a top-level comment. */
  const startReply = (item: RawComment, index: number) => {
    if (!UserStore.isAuth) {
      nav.showModal('Login', {});
      return;
    }
    focusField();
    setReplyByUser(item.customer_name || item.tree_name || '');
    setReplyByUserIndex(index);
    setReplyIDUser(item.id);
    setReplyFromUserId(item.reply_from_customer_id);
  };

  const toggleEmoji = () => {
    if (selectedPanel === 'emoji') {
      setSelectedPanel('keyboard');
      focusField();
    } else {
      setSelectedPanel('emoji');
      Keyboard.dismiss();
    }
  };

  const appendEmoji = useCallback((emoji: string) => setComment((text) => text + emoji), []);

  const refuse = (answer: { message?: unknown } | undefined) => {
    sending.current = false;
    const message = typeof answer?.message === 'string' && answer.message ? answer.message : NOT_SENT;
    alert('Thông báo', message);
  };

  const send = async () => {
    if (comment.trim() === '') {
      alert('Thông báo', EMPTY_COMMENT);
      return;
    }
    Keyboard.dismiss();
    if (!UserStore.isAuth) {
      alert('Thông báo', SIGN_IN_NEEDED);
      return;
    }
    // One comment at a time: a second press while one is on its way would send it twice.
    if (sending.current || note_id === undefined) return;
    sending.current = true;
    const text = comment;
    const session = { customer_id: UserStore.userData.id, access_token: UserStore.access_token, note_id };
    if (replyByUser !== '') {
      const index = replyByUserIndex;
      const answer = await whileMounted(
        ServiceStore.noteCreateCommentsByUser({
          ...session,
          reply_id: replyIDUser as number | string,
          reply_content: text,
        }),
      );
      // A comment that did not arrive keeps its text and is not counted.
      if (!answer?.status) return refuse(answer);
      setComment('');
      const reply: RawComment = {
        // A member's id is a number once signed in.
        reply_from_customer_id: typeof UserStore.userData.id === 'number' ? UserStore.userData.id : null,
        customer_avatar: UserStore.userData.avatar,
        customer_name: UserStore.userData.name,
        reply_content: asSentHtml(text),
        create_at_friendly: JUST_NOW,
      };
      comments.update((list) =>
        list.map((c, i) =>
          i === index
            ? { ...c, list_reply_child: [reply, ...(Array.isArray(c.list_reply_child) ? c.list_reply_child : [])] }
            : c,
        ),
      );
      onCommentSent();
      leaveReplyMode();
    } else {
      const answer = await whileMounted(ServiceStore.noteCreateComments({ ...session, reply_content: text }));
      if (!answer?.status) return refuse(answer);
      setComment('');
      // The new comment's place in the list is the service's: the first page again.
      if (!(await whileMounted(comments.reload()))) log('[discussion] comments not reloaded after a new comment');
      onCommentSent();
    }
    setSelectedPanel('');
    sending.current = false;
  };

  /** A comment's author: a member's profile (not one's own), or the tree that wrote it. */
  const openAuthor = (item: RawComment) => {
    if (hasMemberId(item.reply_from_customer_id)) {
      openMember(nav, item.reply_from_customer_id, UserStore.userData.id);
    } else if (hasMemberId(item.reply_from_tree_id)) {
      openTree(nav, { id: item.reply_from_tree_id as number | string, tree_type: item.tree_type });
    }
  };

  return {
    listComment: comments.items,
    /** The list came and holds nothing: the note has no comments yet. */
    noComments: comments.answered && !comments.failed && !comments.reloading && comments.items.length === 0,
    /** The comments (or their next page) did not come. */
    commentsFailed: comments.failed && !comments.reloading && !comments.loadingMore,
    reloadComments: () => void comments.reload(),
    moreComments: () => void comments.more(),
    comment,
    setComment,
    selectedPanel,
    setSelectedPanel,
    replyByUser,
    replyIDUser,
    replyByUserIndex,
    /** The comment being answered is the member's own. */
    replyToOwn: replyByUser !== '' && sameId(replyFromUserId, UserStore.userData.id),
    startReply,
    cancelReply: leaveReplyMode,
    toggleEmoji,
    appendEmoji,
    send,
    onScroll: comments.onScroll,
    openAuthor,
    inputRef,
    focusField,
  };
}

export type Discussion = ReturnType<typeof useDiscussion>;
