import type { ViewStyle } from 'react-native';

// A phone detaches the tabs out of sight itself (the native screens): their scenes need no style of their own.
export const HIDDEN_TAB_SCENE: ViewStyle | undefined = undefined;
