import type { createStores } from '../../api';

// The home feed's first loads: the app information, then the suggestions and the first page (a visitor's beside the
// app information, a member's once it has answered, since it may end the member's session; their requests are sent
// ahead, beside it). The entry module starts them as soon as the saved session is restored, before the first screen
// is drawn (drawing the app takes longer than the answers); a feed that appears with none started starts them itself.

type Stores = ReturnType<typeof createStores>;

export interface FirstLoads {
  info: ReturnType<Stores['UserStore']['appInfo']>;
  suggestions: ReturnType<Stores['UserStore']['getNewUser']>;
  /** The first page, appended to the store's feed: true when it was the last. */
  feed: ReturnType<Stores['ServiceStore']['getListNewestNote']>;
  /** Resolves once the suggestions and the first page have been asked for. */
  started: Promise<void>;
  /** The answers as they come, so that a feed drawn after them can show them in its first frame. */
  came: { suggestions?: Awaited<FirstLoads['suggestions']>; feed?: Awaited<FirstLoads['feed']> };
}

// Per session store: the app has one, each test its own.
const states = new WeakMap<Stores['UserStore'], 'waiting' | 'taken' | FirstLoads>();
const answers = new WeakMap<Stores['UserStore'], Promise<void>>();

const quiet = <T>(promise: Promise<T>): Promise<T> => {
  // Read by the feed later: a failure is its to handle, not an unhandled one meanwhile.
  promise.catch(() => undefined);
  return promise;
};

/** Keeps each answer in `came` as it comes. */
function noted(loads: Omit<FirstLoads, 'came'>): FirstLoads {
  const came: FirstLoads['came'] = {};
  loads.suggestions.then(
    (answer) => (came.suggestions = answer),
    () => undefined,
  );
  loads.feed.then(
    (last) => (came.feed = last),
    () => undefined,
  );
  return { ...loads, came };
}

/** Sends the first loads now, in their order. */
export function beginFirstLoads({ UserStore, ServiceStore }: Stores): FirstLoads {
  // Read when asked: the app information may have ended the session by then.
  const session = () => ({ customer_id: UserStore.userData.id, access_token: UserStore.access_token });
  const loads = () => ({
    suggestions: UserStore.getNewUser(),
    feed: ServiceStore.getListNewestNote({ ...session(), note_from_date: null }),
  });
  const info = quiet(UserStore.appInfo());
  if (!UserStore.isAuth) {
    const now = loads();
    return noted({ info, suggestions: quiet(now.suggestions), feed: quiet(now.feed), started: Promise.resolve() });
  }
  // Whatever the app information answers (nothing at all too), the loads follow it. Their requests leave beside it
  // all the same, and the loads take those answers when the session is still the same; when the app information ends
  // it, the loads ask again as a visitor's.
  UserStore.askNewUserAhead();
  ServiceStore.askFeedPageAhead(session());
  const after = info.then(loads, loads);
  return noted({
    info,
    suggestions: quiet(after.then((l) => l.suggestions)),
    feed: quiet(after.then((l) => l.feed)),
    started: after.then(() => undefined),
  });
}

/** Starts the feed's first loads once `restored` (the saved session) has settled; does nothing a second time. */
export function startFirstLoads(stores: Stores, restored: Promise<unknown>): void {
  if (states.has(stores.UserStore)) return;
  states.set(stores.UserStore, 'waiting');
  const go = () => {
    // Unless the feed appeared first and sent its own.
    if (states.get(stores.UserStore) === 'waiting') states.set(stores.UserStore, beginFirstLoads(stores));
  };
  const begun = restored.then(go, go);
  answers.set(
    stores.UserStore,
    begun.then(async () => {
      const state = states.get(stores.UserStore);
      if (typeof state === 'object') await Promise.allSettled([state.info, state.suggestions, state.feed]);
    }),
  );
}

/**
 * Settles once the loads `startFirstLoads` started have all answered (or failed), or at once when it started none:
 * the moment the feed can be drawn with its cards.
 */
export function firstLoadsAnswered(UserStore: Stores['UserStore']): Promise<void> {
  return answers.get(UserStore) ?? Promise.resolve();
}

/** The first loads not yet taken, without taking them: null when there are none. */
export function peekFirstLoads(UserStore: Stores['UserStore']): FirstLoads | null {
  const state = states.get(UserStore);
  return typeof state === 'object' ? state : null;
}

/** The loads `startFirstLoads` started, once: null when none were started or they have been taken already. */
export function takeFirstLoads(UserStore: Stores['UserStore']): FirstLoads | null {
  const state = states.get(UserStore);
  states.set(UserStore, 'taken');
  return typeof state === 'object' ? state : null;
}
