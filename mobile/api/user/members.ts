// Members and follows: the follow lists (the own ones kept in the store),
// following and unfollowing, and the community's member lists.
import type { AnswerOf, Id } from '@kivo/contract';
import { runInAction } from 'mobx';

import { MEMBER_PAGE_SIZE } from '../../base/paging';
import { isOwn, ownList, type UserCalls } from './context';

/** The asking member and the member whose list is wanted. */
export interface FollowListInput {
  customer_id_request: Id;
  customer_id: Id;
}

export interface FollowInput {
  customer_id: Id;
  access_token: string;
  customer_id_followed: Id;
}

/** A page of a community list from this offset: a plain number, or the screen's paging record. */
export type Offset = number | { offset: number };

function offsetOf(input: Offset): number {
  return typeof input === 'number' ? input : input.offset;
}

export function getListFollowing(
  { store, request }: UserCalls,
  input: FollowListInput,
): Promise<AnswerOf<'customerfollowinglist'> | undefined> {
  const own = isOwn(store, input.customer_id);
  if (own) store.isReloadProfile = false;
  return ownList(request('customerfollowinglist', input), own, (list) => {
    store.listMyFollowing = list;
  });
}

export function getListFollowed(
  { store, request }: UserCalls,
  input: FollowListInput,
): Promise<AnswerOf<'customerfollowedlist'> | undefined> {
  return ownList(request('customerfollowedlist', input), isOwn(store, input.customer_id), (list) => {
    store.listMyFollowed = list;
  });
}

export function userFollow(calls: UserCalls, input: FollowInput): Promise<AnswerOf<'customerfollow'>> {
  return changeFollowing(calls, calls.request('customerfollow', input), 1);
}

export function userUnFollow(calls: UserCalls, input: FollowInput): Promise<AnswerOf<'customerunfollow'>> {
  return changeFollowing(calls, calls.request('customerunfollow', input), -1);
}

/** Whatever the answer, the own following count moves by `step` (never below 0) and the profile reloads. */
async function changeFollowing<A>({ store }: UserCalls, sent: Promise<A>, step: 1 | -1): Promise<A> {
  const answer = await sent;
  runInAction(() => {
    const count = Number(store.userData.total_following) || 0;
    if (step > 0 || count > 0) store.userData.total_following = count + step;
    store.isReloadProfile = true;
  });
  return answer;
}

export function getNewUser({ store, request }: UserCalls): Promise<AnswerOf<'customerlistsuggest'>> {
  return request('customerlistsuggest', { customer_id: store.userData.id });
}

/** Asks for the suggestions now, for a `getNewUser` about to follow in the same session. */
export function askNewUserAhead({ store, request }: UserCalls): void {
  request.ahead?.('customerlistsuggest', { customer_id: store.userData.id });
}

export function listTopUser({ store, request }: UserCalls, offset: Offset): Promise<AnswerOf<'customerlisttop'>> {
  return request('customerlisttop', {
    customer_id: store.userData.id,
    offset: offsetOf(offset),
    limit: MEMBER_PAGE_SIZE,
  });
}

export function listNewUser({ store, request }: UserCalls, offset: Offset): Promise<AnswerOf<'customerlistnewest'>> {
  return request('customerlistnewest', {
    customer_id: store.userData.id,
    offset: offsetOf(offset),
    limit: MEMBER_PAGE_SIZE,
  });
}
