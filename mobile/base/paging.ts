// How many records one page of a list brings: the stores ask with it, the
// paging helper ends a list on a shorter page.

/** Notes, comments and likers come 12 to a page. */
export const PAGE_SIZE = 12;
/** The community's member lists come 10 to a page. */
export const MEMBER_PAGE_SIZE = 10;
