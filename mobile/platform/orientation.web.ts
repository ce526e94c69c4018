// A page cannot lock a desktop browser's orientation; the app lays out at a
// phone's width instead (see getWindowSize).
export async function lockPortrait(): Promise<void> {}
