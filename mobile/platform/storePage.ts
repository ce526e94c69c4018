import { STORE_REVIEW_URL } from '../base/config';

/** Where the member rates the app: the store page of this phone's platform, empty until its address is set. */
export const STORE_REVIEW_PAGE: string = STORE_REVIEW_URL;
