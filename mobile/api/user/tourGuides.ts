// Tour guides: applying with the identity-card pictures, the list, a
// guide's record (the own one kept in the store) and the own offer.
import type { AnswerOf, Guide, Id, OperationName } from '@kivo/contract';
import { runInAction } from 'mobx';

import { orEmpty } from '../request';
import type { UserCalls } from './context';

/** The own guide record: the service's as it came, or the empty record (empty ids) until then. */
export interface TourGuideInfo extends Omit<Guide, 'id' | 'customer_id' | 'gender' | 'province' | OnlyFilled> {
  id: Id;
  customer_id: Id;
  gender: Id;
  province: Id;
}

/** Fields that only a record from the service holds. */
type OnlyFilled = 'email' | 'customer_province_id' | 'price_per_hour_usd' | 'is_tour_guide_flg';

export function emptyTourGuideInfo(): TourGuideInfo {
  return {
    id: '',
    customer_id: '',
    username: '',
    name: '',
    gender: 0,
    age: 0,
    about: '',
    phone_number: '',
    avatar: '',
    province: '',
    price_per_hour: 0,
    price_addition: '',
    tour_type: 0,
    language: '',
    tour_description: '',
    time_can_tour: '',
  };
}

/**
 * A number for the JSON body: a text of digits becomes its number, the empty
 * text 0, and a text that is no number null. Undefined stays undefined (left out).
 */
export function toJsonNumber(value: number | string): number | null;
export function toJsonNumber(value: unknown): number | null | undefined;
export function toJsonNumber(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed === '') return 0;
    const n = Number(trimmed);
    return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) && Number.isFinite(n) ? n : null;
  }
  return null;
}

export interface TourGuideApplication {
  /** The keys that tourGuideUploadPhoto answered. */
  cmnd_photo: string[];
  email: string;
  phone_number: string;
  /** The member has guided tours before. */
  tour_guide_flg: boolean;
}

/** The offer as the editing screen holds it: the price and the tour type as typed. */
export interface TourGuideOffer {
  tour_guide_id: Id;
  email: string;
  phone_number: string;
  province: Id;
  price_per_hour: number | string;
  price_addition: string;
  tour_type: number | string;
  language: string;
  tour_description: string;
  time_can_tour: string;
}

/** The member's token and id, as the tour guide operations start. */
function guideSession({ store }: UserCalls): { access_token: string; customer_id: Id } {
  return { access_token: store.access_token, customer_id: store.userData.id };
}

/** Nothing when no answer came. */
type Guarded<N extends OperationName> = Promise<AnswerOf<N> | undefined>;

export function tourGuideUploadPhoto(
  calls: UserCalls,
  input: { file_contents: string[] },
): Guarded<'tourguideuploadphotoid'> {
  return orEmpty(calls.deps.log, 'tourguideuploadphotoid', () =>
    calls.request('tourguideuploadphotoid', { ...guideSession(calls), file_contents: input.file_contents }),
  );
}

export function tourGuideRegister(calls: UserCalls, input: TourGuideApplication): Guarded<'tourguideregister'> {
  return orEmpty(calls.deps.log, 'tourguideregister', () =>
    calls.request('tourguideregister', { ...guideSession(calls), ...input }),
  );
}

export function getListTourGuide(calls: UserCalls): Guarded<'tourguidelist'> {
  return orEmpty(calls.deps.log, 'tourguidelist', () => calls.request('tourguidelist', { offset: 0, limit: 30 }));
}

/** The own record (the exact own id, not a text of its digits) goes into the store; another guide's comes back. */
export function getTourGuideInfo(
  { store, deps, request }: UserCalls,
  input: { customer_id: Id },
): Guarded<'tourguideinfo'> {
  return orEmpty(deps.log, 'tourguideinfo', async () => {
    const own = input.customer_id === store.userData.id;
    const answer = await request('tourguideinfo', {
      customer_id_request: store.userData.id,
      customer_id: input.customer_id,
    });
    if (!own) return answer;
    const data: unknown = answer.data;
    // An answer without a record keeps the one held: the profile reads its fields.
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) {
      runInAction(() => {
        store.tourguide_info = data as TourGuideInfo;
      });
    }
    return undefined;
  });
}

export function updateTourGuideInfo(calls: UserCalls, input: TourGuideOffer): Guarded<'tourguideupdateinfo'> {
  return orEmpty(calls.deps.log, 'tourguideupdateinfo', () =>
    calls.request('tourguideupdateinfo', {
      ...guideSession(calls),
      ...input,
      price_per_hour: toJsonNumber(input.price_per_hour),
      tour_type: toJsonNumber(input.tour_type),
    }),
  );
}
