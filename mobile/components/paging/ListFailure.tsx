import RetryNotice from '../RetryNotice';

export const PAGE_NOT_LOADED = 'Không tải được thêm. Vui lòng kiểm tra kết nối mạng.';

export interface ListFailureProps {
  /** The last answer the list asked for did not come. */
  failed: boolean;
  /** How many records the list holds. */
  held: number;
  /** What did not come, said in place of an empty list: "Không tải được bình luận.". */
  text: string;
  /** The first page again. */
  onReload: () => void;
  /** The page that did not come, asked again. */
  onMore?: () => void;
}

/**
 * A list that did not come says so, with "Thử lại": in the list's place while
 * it holds nothing, as a row at its foot when a further page did not come.
 */
export default function ListFailure({ failed, held, text, onReload, onMore }: ListFailureProps) {
  if (!failed) return null;
  if (held === 0) return <RetryNotice text={text} onRetry={onReload} testID="list-failed" />;
  return <RetryNotice text={PAGE_NOT_LOADED} onRetry={onMore ?? onReload} compact testID="page-failed" />;
}
