// Small layout differences of the discussion screens between the platforms.

/** Space above the note detail's author row: the status bar is drawn over the screen. */
export const NOTE_DETAIL_TOP: number = 25;
/** The note detail offers its action sheet from a "more" button on iOS only. */
export const NOTE_DETAIL_MORE_BUTTON: boolean = true;
