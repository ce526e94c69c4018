import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { isTabIndex, TAB_ROUTES } from './tabs';
import type { ModalStyle, Nav, PassedValues, PushKind, ScreenName, UntypedNav } from './types';
import { keepValues } from './values';

/** What the verbs need of a navigator's navigation object. */
export interface NavigationLike {
  dispatch(action: { type: string; payload?: object; source?: string; target?: string }): void;
  getState(): Pick<NavigationState, 'key' | 'routes'>;
  reset(state: PartialState<NavigationState> | NavigationState): void;
}

export interface TabsNavigationLike {
  jumpTo(name: string): void;
}

/** The modal that a screen is in. */
export interface ModalHandle {
  dismiss(): void;
}

export interface NavBinding {
  /** The navigation of the screen's own stack. */
  stack: NavigationLike;
  /** The screen's route key on that stack. */
  routeKey: string;
  /** The navigation of the root stack (tab root and modals). */
  root: NavigationLike;
  modal: ModalHandle | null;
  /** The tab container now on screen, if any. */
  tabs: () => TabsNavigationLike | null;
}

export const ROOT_TABS = 'BottomTabsId';
export const ROOT_MODAL = 'Modal';
export const ROOT_SPLASH = 'Splash';

let tabRootGeneration = 0;

/** A new key makes the framework build the tab root anew, with every tab screen. */
export function nextTabRootKey(): string {
  tabRootGeneration += 1;
  return `${ROOT_TABS}-${tabRootGeneration}`;
}

export interface ModalParams {
  /** The modal's first screen. Not `screen`: the framework reads that name as a screen to go to, over any stack given. */
  first: ScreenName;
  vid: string;
  style: ModalStyle;
}

/** The verbs bound to one screen's place: its stack, its modal, the root. */
export function createNav(b: NavBinding): Nav {
  // Typed at the callers (`Nav`); here the values are only kept.
  const verbs: UntypedNav = {
    push(name: ScreenName, values?: PassedValues, kind: PushKind = 'standard', title?: string) {
      const state = b.stack.getState();
      b.stack.dispatch({ ...StackActions.push(name, { vid: keepValues(values), kind, title }), target: state.key });
    },
    showModal(name: ScreenName, values?: PassedValues, style: ModalStyle = 'overFullScreen') {
      const params: ModalParams = { first: name, vid: keepValues(values), style };
      b.root.dispatch({ ...StackActions.push(ROOT_MODAL, params), target: b.root.getState().key });
    },
    pop() {
      const state = b.stack.getState();
      const at = state.routes.findIndex((r) => r.key === b.routeKey);
      if (at > 0) {
        // Removes this screen even when another one has been pushed above it since.
        b.stack.dispatch({ ...StackActions.pop(), source: b.routeKey, target: state.key });
      } else if (at === 0 && b.modal) {
        // Popping the first screen of a modal closes the modal.
        b.modal.dismiss();
      }
    },
    dismiss() {
      b.modal?.dismiss();
    },
    changeToTab() {
      b.root.reset({ index: 0, routes: [{ name: ROOT_TABS, key: nextTabRootKey() }] });
    },
    switchTab(index: number) {
      // The bridge of the browser journeys may hand in any number.
      if (!isTabIndex(index)) return;
      b.tabs()?.jumpTo(TAB_ROUTES[index]);
    },
  };
  return verbs;
}

/** The same verbs, taking any values: for the journeys' bridge and the navigation's own tests. */
export function untyped(nav: Nav): UntypedNav {
  return nav as UntypedNav;
}

/** Closes one modal (the root route `modalKey`) with its whole stack; nothing if it is gone. */
export function dismissModal(root: NavigationLike, modalKey: string): void {
  const state = root.getState();
  if (!state.routes.some((r) => r.key === modalKey)) return;
  root.dispatch({ ...StackActions.pop(), source: modalKey, target: state.key });
}
