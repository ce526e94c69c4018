/** A list is refreshed by pulling it down (the platform's own refresh control). */
export const PULL_TO_REFRESH: boolean = true;
