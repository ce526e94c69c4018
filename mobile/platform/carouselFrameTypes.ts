import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What both forms of `CarouselFrame` take. */
export interface CarouselFrameProps {
  /** What the carousel shows, for screen readers. */
  accessibilityLabel: string;
  /** Whether there is anything to turn to (more than one slide). */
  turns: boolean;
  onPrevious: () => void;
  onNext: () => void;
  /** True while a finger (in a browser: the pointer) holds the carousel, false once it lets go. */
  onHold: (held: boolean) => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
