/*
 * Tests what the carousel shows, what a press opens and when it turns by itself. A fake clock
 * stands in for real waiting: a test draws slides, moves time with `wait`, then reads the centred
 * slide from the accessibility labels. Touch, screen focus and app state are simulated in turn, as
 * each of them can hold the turning. The intervals are imported from `useAutoTurn`, so the waits
 * follow a change of pace there.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { createMockNav } from '../../app/navigation/testing';
import { FIRST_TURN_MS, TURN_EVERY_MS } from '../carousel/useAutoTurn';
import ExperienceCarousel, { countsLine, type ExperienceRecord } from '../ExperienceCarousel';

/**
 * The numbers derive from the id: slide 2 has 20 likes and 2 replies. It alone has an empty
 * avatar, for the fallback icon.
 */
const slides: ExperienceRecord[] = [1, 2, 3].map((id) => ({
  id,
  experience_title: `Kinh nghiệm ${id}`,
  experience_image: `http://localhost/media/e${id}.jpg`,
  customer_name: `Người ${id}`,
  customer_avatar: id === 2 ? '' : `http://localhost/media/a${id}.jpg`,
  note_like_count: 10 * id,
  note_reply_count: id,
  note_share_count: 0,
}));

/** The title of the slide in the centre: the others are hidden from screen readers (and so from these queries). */
const centred = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

// The focus of the screen the carousel is drawn in, as React Navigation reports it.
function fakeScreen() {
  // Separate sets per event let a blur reach only the blur listeners. `addListener` returns its
  // own removal, as React Navigation's does, so effects can clean up with it.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: 'focus' | 'blur', cb: () => void) => {
      listeners[event].add(cb);
      return () => listeners[event].delete(cb);
    },
  };
  // The flag changes before the listeners run, so a listener that asks `isFocused()` already gets
  // the new answer.
  const set = (value: boolean) => {
    focused = value;
    act(() => listeners[value ? 'focus' : 'blur'].forEach((cb) => cb()));
  };
  return { navigation, set };
}

/**
 * With no navigation object the element is drawn without a provider, which covers a carousel
 * outside any navigation screen.
 */
function draw(element: ReactElement, navigation?: object) {
  return render(
    navigation ? (
      <NavigationContext.Provider value={navigation as ComponentProps<typeof NavigationContext.Provider>['value']}>
        {element}
      </NavigationContext.Provider>
    ) : (
      element
    ),
  );
}

/**
 * `act` applies the state changes made by the timers before the next expectation reads the screen.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Has to come before the carousel is drawn: a timer started on the real clock would not move with
// `wait`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ExperienceCarousel', () => {
  test('a slide shows the title, the author, the counts; without an avatar the account icon', () => {
    draw(<ExperienceCarousel data={slides} nav={createMockNav()} />);
    const slide = screen.getByTestId('experience-slide-1');
    expect(within(slide).getByText('Kinh nghiệm 1')).toBeTruthy();
    expect(within(slide).getByText('bởi Người 1')).toBeTruthy();
    expect(within(slide).getByText('10 Thích - 1 Bình luận - 0 Chia sẻ')).toBeTruthy();
    // Slide 2 is off centre and therefore hidden from ordinary queries, so both lookups include
    // hidden elements. The first match is enough, as a slide may be found more than once.
    const avatarOf = (id: number) =>
      within(screen.getAllByTestId(`experience-slide-${id}`, { includeHiddenElements: true })[0]).getByTestId(
        'experience-avatar',
        { includeHiddenElements: true },
      ).props.source;
    expect(avatarOf(1)).toEqual({ uri: 'http://localhost/media/a1.jpg' });
    expect(avatarOf(2)).toBe(require('../../assets/icon/ic_account.png'));
    // A record with nothing but an id shows zeros, not "undefined".
    expect(countsLine({ id: 9 })).toBe('0 Thích - 0 Bình luận - 0 Chia sẻ');
  });

  test('pressing the slide in the centre presents its note', () => {
    const nav = createMockNav();
    draw(<ExperienceCarousel data={slides} nav={nav} />);
    fireEvent.press(screen.getByRole('button', { name: 'Kinh nghiệm 1' }));
    expect(nav.showModal).toHaveBeenCalledWith('NoteDetail', { id: 1 });
  });

  test('turns by itself 2 s after it is shown, then at a steady pace, and loops to the first', async () => {
    draw(<ExperienceCarousel data={slides} nav={createMockNav()} />);
    expect(centred()).toEqual(['Kinh nghiệm 1']);
    // Stopping one millisecond short and then adding it pins the turn to its exact moment. The
    // same pair of waits below does so for the steady pace.
    await wait(FIRST_TURN_MS - 1);
    expect(centred()).toEqual(['Kinh nghiệm 1']);
    await wait(1);
    expect(centred()).toEqual(['Kinh nghiệm 2']);
    await wait(TURN_EVERY_MS - 1);
    expect(centred()).toEqual(['Kinh nghiệm 2']);
    await wait(1);
    expect(centred()).toEqual(['Kinh nghiệm 3']);
    await wait(TURN_EVERY_MS);
    expect(centred()).toEqual(['Kinh nghiệm 1']);
  });

  test('a single slide or none does not turn', async () => {
    const { rerender } = draw(<ExperienceCarousel data={slides.slice(0, 1)} nav={createMockNav()} />);
    await wait(FIRST_TURN_MS + 3 * TURN_EVERY_MS);
    expect(centred()).toEqual(['Kinh nghiệm 1']);
    // Rerenders the mounted carousel with an empty list, so going from one slide to none is
    // covered too.
    rerender(<ExperienceCarousel data={[]} nav={createMockNav()} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  test('stops while a finger holds it and goes on once it is let go', async () => {
    draw(<ExperienceCarousel data={slides} nav={createMockNav()} />);
    const frame = screen.getByLabelText('Kinh nghiệm chia sẻ');
    fireEvent(frame, 'touchStart');
    await wait(FIRST_TURN_MS + 2 * TURN_EVERY_MS);
    expect(centred()).toEqual(['Kinh nghiệm 1']);
    fireEvent(frame, 'touchEnd');
    // One `FIRST_TURN_MS` after the release is enough for the next turn.
    await wait(FIRST_TURN_MS);
    expect(centred()).toEqual(['Kinh nghiệm 2']);
  });

  test('stops while its screen is not in front', async () => {
    const { navigation, set } = fakeScreen();
    // Two navigation objects are in play: `nav` is what a slide opens its note with, while the one
    // in the context carries the focus.
    draw(<ExperienceCarousel data={slides} nav={createMockNav()} />, navigation);
    set(false);
    await wait(FIRST_TURN_MS + 2 * TURN_EVERY_MS);
    expect(centred()).toEqual(['Kinh nghiệm 1']);
    set(true);
    await wait(FIRST_TURN_MS);
    expect(centred()).toEqual(['Kinh nghiệm 2']);
  });

  test('stops while the app is in the background', async () => {
    // Filled when the carousel subscribes to the app state; until then `change` only updates
    // `now`.
    let report: ((state: AppStateStatus) => void) | undefined;
    const listen = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      report = handler as (state: AppStateStatus) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    // Kept so that the property can be put back afterwards. The replacement is a getter over
    // `now`, so code that reads the state directly and code that listens for it agree.
    const original = Object.getOwnPropertyDescriptor(AppState, 'currentState');
    let now: AppStateStatus = 'active';
    Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => now });
    const change = (state: AppStateStatus) => {
      // Set before the handler is called, so a handler that reads `AppState.currentState` sees the
      // new state as well.
      now = state;
      act(() => report?.(state));
    };
    try {
      draw(<ExperienceCarousel data={slides} nav={createMockNav()} />);
      change('background');
      await wait(FIRST_TURN_MS + 2 * TURN_EVERY_MS);
      expect(centred()).toEqual(['Kinh nghiệm 1']);
      change('active');
      await wait(FIRST_TURN_MS);
      expect(centred()).toEqual(['Kinh nghiệm 2']);
    } finally {
      // In `finally`, so that a failed expectation does not leave the replaced `AppState` to later
      // tests.
      listen.mockRestore();
      if (original) Object.defineProperty(AppState, 'currentState', original);
    }
  });
});
