// Reports of a member or a note; a visitor reports too.
import type { AnswerOf, Id } from '@kivo/contract';

import type { UserStore } from '../UserStore';
import type { UserCalls } from './context';

export function customerReport(
  { store, request }: UserCalls,
  input: { customer_id: Id; content: string },
): Promise<AnswerOf<'customerreport'>> {
  return request('customerreport', { customer_id: input.customer_id, ...report(store, input.content) });
}

export function noteReport(
  { store, request }: UserCalls,
  input: { note_id: Id; content: string },
): Promise<AnswerOf<'notereport'>> {
  return request('notereport', { note_id: input.note_id, ...report(store, input.content) });
}

/** Who reports and why; the service records the reporter only when the token proves who it is. */
function report(
  store: UserStore,
  content: string,
): { report_by_customer_id: Id; report_content: string; access_token?: string } {
  return {
    report_by_customer_id: store.userData.id,
    report_content: content,
    ...(store.isAuth && store.access_token !== '' ? { access_token: store.access_token } : {}),
  };
}
