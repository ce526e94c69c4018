// iOS runs every guarded press at once.
export const PRESS_GUARD: boolean = false;
