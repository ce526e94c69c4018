import type { Discussion } from './useDiscussion';
import ListFailure from '../../../components/paging/ListFailure';

export const COMMENTS_NOT_LOADED = 'Không tải được bình luận. Vui lòng kiểm tra kết nối mạng.';

/** Under the comments: that they, or their next page, did not come, and "Thử lại". */
export default function CommentsFailure({ discussion }: { discussion: Discussion }) {
  return (
    <ListFailure
      failed={discussion.commentsFailed}
      held={discussion.listComment.length}
      text={COMMENTS_NOT_LOADED}
      onReload={discussion.reloadComments}
      onMore={discussion.moreComments}
    />
  );
}
