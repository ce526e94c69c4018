import type { Envelope } from '../../../api';
import { isCancelled } from '../../../api/request';
import { alert } from '../../../platform/alert';

export const NO_ANSWER = 'Không kết nối được máy chủ. Vui lòng kiểm tra kết nối mạng rồi thử lại.';

/**
 * The service's answer when it accepted the request. Otherwise the member is
 * told why: the service's own message, or that no answer came at all, and
 * the result is undefined (the screen puts back what it changed). A request
 * the member cancelled needs no word.
 */
export async function accepted<A extends Envelope>(work: Promise<A | undefined>): Promise<A | undefined> {
  let answer: A | undefined;
  try {
    answer = await work;
  } catch (error) {
    if (isCancelled(error)) return undefined;
    answer = undefined;
  }
  if (!answer) {
    alert('Thông báo', NO_ANSWER);
    return undefined;
  }
  if (!answer.status) {
    alert('Thông báo', answer.message || NO_ANSWER);
    return undefined;
  }
  return answer;
}
