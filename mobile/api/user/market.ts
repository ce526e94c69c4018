// The marketplace: the listings (sent with the member's session) and the
// views of a listing.
import type { Envelope, Id, Sale, Wanted } from '@kivo/contract';

import { listIn, orEmpty } from '../request';
import { memberSession, type UserCalls } from './context';

/**
 * The listings of an answer, nothing when no answer came. A refusal gives
 * whatever it holds in place of a list (null).
 */
function listings<T>(
  calls: UserCalls,
  api_name: string,
  send: () => Promise<Envelope<T[]>>,
): Promise<T[] | null | undefined> {
  return orEmpty(calls.deps.log, api_name, async () => listIn(await send()) ?? null);
}

export function getListSale(
  calls: UserCalls,
  input: { sale_type: number; search_keyword: string },
): Promise<Sale[] | null | undefined> {
  return listings(calls, 'customersalelist', () =>
    calls.request('customersalelist', {
      ...memberSession(calls.store),
      sale_type: input.sale_type,
      search_keyword: input.search_keyword,
    }),
  );
}

export function getListBuy(
  calls: UserCalls,
  input: { limit: number; offset: number },
): Promise<Wanted[] | null | undefined> {
  return listings(calls, 'customerbuylist', () =>
    calls.request('customerbuylist', { ...memberSession(calls.store), limit: input.limit, offset: input.offset }),
  );
}

export function getListSaleByType(calls: UserCalls, input: { type_item: number }): Promise<Sale[] | null | undefined> {
  return listings(calls, 'customersalelistbytype', () =>
    calls.request('customersalelistbytype', { ...memberSession(calls.store), type_item: input.type_item }),
  );
}

/**
 * The listing, read anew: one view counted. Null when the service refuses
 * (the listing is gone), nothing when no usable answer came.
 */
function listingDetail<T>(calls: UserCalls, api_name: string, send: () => Promise<Envelope<T>>) {
  return orEmpty(calls.deps.log, api_name, async () => {
    const answer = await send();
    if (!answer.status) return null;
    return answer.data && typeof answer.data === 'object' ? answer.data : undefined;
  });
}

/** Counts a view of a sale and hands back the sale. */
export function viewCountSaleItem(calls: UserCalls, input: { id: Id }): Promise<Sale | null | undefined> {
  return listingDetail(calls, 'customersaleitemdetailbyid', () =>
    calls.request('customersaleitemdetailbyid', { id: input.id, ...memberSession(calls.store) }),
  );
}

/** Counts a view of a wanted post and hands back the post. */
export function viewCountBuyItem(calls: UserCalls, input: { id: Id }): Promise<Wanted | null | undefined> {
  return listingDetail(calls, 'customerbuyitemdetailbyid', () =>
    calls.request('customerbuyitemdetailbyid', { id: input.id, ...memberSession(calls.store) }),
  );
}
