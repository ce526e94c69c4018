// The app's paged lists: notes, comments, likers, members. One page request at
// a time, from the number of records held; a short page ends the list; an
// answer that comes after a reset or after the screen has gone is dropped.
// Screens use it through `usePagedList`; this part knows nothing of React.
import { PAGE_SIZE } from '../../base/paging';
import { HEIGHT } from '../../platform/windowSize';

export { PAGE_SIZE };
/** How far past the end of the content the window must reach before the next page is asked for. */
export const END_MARGIN = 30;

/**
 * What one page request brings back: the page's records (the pager keeps the
 * list); or, where a store keeps the list and appends the page itself,
 * whether that page was the last; or nothing usable (null or undefined; the
 * list stays as it was and the page may be asked for again).
 */
export type PageAnswer<T> = readonly T[] | { readonly last: boolean } | null | undefined;

/** Asks for the page of `limit` records from `offset`. A rejection counts as no usable answer. */
export type LoadPage<T> = (offset: number, limit: number) => Promise<PageAnswer<T>>;

export interface PagerOptions<T> {
  load: LoadPage<T>;
  /** Records per page (12 unless given). */
  pageSize?: number;
  /** The next page is asked for when the window height plus the scroll offset passes the content height plus this (30 unless given; negative for "minus"). */
  margin?: number;
  /** The height compared: the app window's unless given; 'view' takes the scroll view's own. */
  windowHeight?: number | 'view';
  /** After a next page has come, the request slot stays taken (and the footer spinner shown) this long. */
  settleMs?: number;
  /** Where a store keeps the list: its length, the next offset. Otherwise the pager's own list counts. */
  count?: () => number;
  /** The first page is in the store already (taken in before the list was drawn): the list starts answered. */
  firstPageHeld?: { ended: boolean };
  /** Whether a page of `received` records, `held` in all now, ends the list; a short page unless given. */
  isLast?: (received: number, held: number) => boolean;
}

export interface PagerState<T> {
  /** The records, where the pager keeps the list. */
  items: readonly T[];
  /** The first page is on its way (`reload`). */
  reloading: boolean;
  /** A next page is on its way, or has just come and settles. */
  loadingMore: boolean;
  /** The list has ended: no next page is asked for. */
  ended: boolean;
  /** The last answer was not usable. */
  failed: boolean;
  /** An answer has come since the pager began (usable or not). */
  answered: boolean;
}

/** What the scroll check reads of a scroll event. */
export interface ScrollMetrics {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement?: { height: number };
}

function isList<T>(answer: PageAnswer<T>): answer is readonly T[] {
  return Array.isArray(answer);
}

export class Pager<T> {
  private state: PagerState<T> = {
    items: [],
    reloading: false,
    loadingMore: false,
    ended: false,
    failed: false,
    answered: false,
  };
  private options: PagerOptions<T>;
  /** Raised by every reset and by `close`: an answer to an older request is dropped. */
  private generation = 0;
  private closed = false;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(options: PagerOptions<T>) {
    this.options = options;
    if (options.firstPageHeld) this.state = { ...this.state, answered: true, ended: options.firstPageHeld.ended };
  }

  /** The latest options (a screen's loader closes over its latest values). */
  setOptions(options: PagerOptions<T>): void {
    this.options = options;
  }

  getState = (): PagerState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private get pageSize(): number {
    return this.options.pageSize ?? PAGE_SIZE;
  }

  private set(change: Partial<PagerState<T>>): void {
    this.state = { ...this.state, ...change };
    this.listeners.forEach((l) => l());
  }

  /** A new generation: whatever is on its way is dropped, and the settle time ends. */
  private reset(): number {
    this.generation += 1;
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = null;
    return this.generation;
  }

  private async ask(offset: number, generation: number): Promise<PageAnswer<T> | 'dropped'> {
    let answer: PageAnswer<T>;
    try {
      answer = await this.options.load(offset, this.pageSize);
    } catch {
      answer = undefined;
    }
    return generation === this.generation && !this.closed ? answer : 'dropped';
  }

  private ends(received: number, held: number): boolean {
    return this.options.isLast ? this.options.isLast(received, held) : received < this.pageSize;
  }

  /**
   * The next page, unless one is on its way, the list has ended or the pager
   * is closed. Resolves true when a usable page came and was taken in.
   */
  more = async (): Promise<boolean> => {
    const s = this.state;
    if (this.closed || s.reloading || s.loadingMore || s.ended) return false;
    const generation = this.generation;
    const offset = this.options.count ? this.options.count() : s.items.length;
    this.set({ loadingMore: true });
    const answer = await this.ask(offset, generation);
    if (answer === 'dropped') return false;
    const usable = answer !== null && answer !== undefined;
    if (isList(answer)) {
      const items = [...this.state.items, ...answer];
      this.set({ items, ended: this.ends(answer.length, items.length), failed: false, answered: true });
    } else if (usable) {
      this.set({ ended: answer.last, failed: false, answered: true });
    } else {
      this.set({ failed: true, answered: true });
    }
    const settle = this.options.settleMs ?? 0;
    if (settle > 0) {
      this.settleTimer = setTimeout(() => {
        this.settleTimer = null;
        this.set({ loadingMore: false });
      }, settle);
    } else {
      this.set({ loadingMore: false });
    }
    return usable;
  };

  /**
   * The first page again (offset 0): it replaces the list once it comes, and
   * opens the list again. Whatever was on its way is dropped; until the page
   * comes the old list stays, and stays too when no usable page comes.
   */
  reload = async (): Promise<boolean> => {
    if (this.closed) return false;
    const generation = this.reset();
    this.set({ reloading: true, loadingMore: false });
    const answer = await this.ask(0, generation);
    if (answer === 'dropped') return false;
    if (isList(answer)) {
      this.set({
        items: answer,
        ended: this.ends(answer.length, answer.length),
        failed: false,
        answered: true,
        reloading: false,
      });
      return true;
    }
    if (answer !== null && answer !== undefined) {
      this.set({ ended: answer.last, failed: false, answered: true, reloading: false });
      return true;
    }
    this.set({ failed: true, answered: true, reloading: false });
    return false;
  };

  /** A first list that came from elsewhere: it becomes the list, open for paging; whatever was on its way is dropped. */
  start = (items: readonly T[]): void => {
    this.reset();
    this.set({ items, reloading: false, loadingMore: false, ended: false, failed: false, answered: true });
  };

  /** A change of the held records (a like, a reply, newer notes put in front); paging goes on from the new length. */
  update = (change: (items: readonly T[]) => readonly T[]): void => {
    this.set({ items: change(this.state.items) });
  };

  /** The scroll check: asks for the next page once the end of the content comes within reach. */
  scrolled = (event: ScrollMetrics): void => {
    const given = this.options.windowHeight ?? HEIGHT;
    const windowHeight = given === 'view' ? (event.layoutMeasurement?.height ?? 0) : given;
    const margin = this.options.margin ?? END_MARGIN;
    if (windowHeight + event.contentOffset.y > event.contentSize.height + margin) void this.more();
  };

  /** The screen has gone: later answers are dropped and nothing more is asked for. */
  close = (): void => {
    this.closed = true;
    this.reset();
    // Nothing is on its way any more; no one listens now.
    this.state = { ...this.state, reloading: false, loadingMore: false };
  };

  /** The screen is (again) there: a pager closed by an unmount that React undid works again. */
  open = (): void => {
    this.closed = false;
  };
}
