// A browser has no pull-down: lists that refresh offer a button for it.
export const PULL_TO_REFRESH: boolean = false;
