// The browser has no store to rate the app in: the rating prompt never comes.
export const STORE_REVIEW_PAGE: string = '';
