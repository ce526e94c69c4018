// Small layout differences of the discussion screens between the platforms.

/** Space above the note detail's author row: the status bar is drawn over the screen. */
export const NOTE_DETAIL_TOP: number = 25;
/** The note detail offers its action sheet from a "more" button on iOS only. */
export const NOTE_DETAIL_MORE_BUTTON: boolean = true;

/** Space above the service tab's top row: the status bar is drawn over the header picture. */
export const SERVICE_TAB_TOP: number = 5;
/** Space above a listing detail's poster row, as above the note detail's author row. */
export const LISTING_DETAIL_TOP: number = NOTE_DETAIL_TOP;
