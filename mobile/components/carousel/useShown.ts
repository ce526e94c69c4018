import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

// Before the first report the state may be unknown: the app counts as in front.
const inFront = () => AppState.currentState !== 'background' && AppState.currentState !== 'inactive';

function onAppState(changed: () => void): () => void {
  const subscription = AppState.addEventListener('change', changed);
  return () => subscription?.remove();
}

/**
 * Whether what the component is drawn in is in front of the member: its screen is the one shown (not beneath a
 * pushed screen or a modal, not on another tab) and the app is in the foreground (in a browser: the page's tab is
 * visible). Outside a navigator only the app's state counts.
 */
export function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const onFocusChange = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = useSyncExternalStore(onFocusChange, () => navigation?.isFocused() ?? true);
  const active = useSyncExternalStore(onAppState, inFront);
  return focused && active;
}
