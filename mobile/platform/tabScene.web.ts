import type { ViewStyle } from 'react-native';

// In a browser every tab stays in the page, stacked under the one in front. Out of sight, the browser is told to skip
// their contents (style, layout, paint) and keeps them as they are, scroll positions included: a tap or a scroll in
// front then no longer pays for the four tabs behind it.
export const HIDDEN_TAB_SCENE = { contentVisibility: 'hidden' } as unknown as ViewStyle | undefined;
