import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../platform/animation';

/** How long one turn takes. */
export const TURN_MS = 450;
/** A drag beyond this share of a slide turns it. */
const TURN_SHARE = 0.2;
/** Slides drawn on each side of the centred one: the peeking neighbours and one more for the turn. */
const AROUND = 2;

/** The slide (0 to count - 1) at a position of the endless track. */
export function slideAt(position: number, count: number): number {
  return ((position % count) + count) % count;
}

export interface CarouselTrackProps {
  count: number;
  /**
   * The centred place on an endless track: it grows by one per turn forward and the slide shown there is
   * `slideAt(position, count)`, so that the last slide is followed by the first, and the turn goes on forward.
   */
  position: number;
  /** The carousel's width; the neighbours peek in the space the centred slide leaves. */
  width: number;
  itemWidth: number;
  height: number;
  renderSlide: (slide: number, centred: boolean) => ReactNode;
  /** The member dragged the track by this many slides (negative: back). */
  onTurn: (by: number) => void;
}

/**
 * A row of slides, one centred with its neighbours beside it, moved by dragging (finger or mouse) and animated
 * to each new position. Only the slides around the centre are drawn.
 */
export default function CarouselTrack({
  count,
  position,
  width,
  itemWidth,
  height,
  renderSlide,
  onTurn,
}: CarouselTrackProps) {
  const [shown] = useState(() => new Animated.Value(position));
  const [drag] = useState(() => new Animated.Value(0));
  // Where the pointer went down, to tell a horizontal drag from a tap or a vertical scroll.
  const start = useRef<{ x: number; y: number; t: number } | null>(null);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: position,
      duration: TURN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [position, shown]);

  const dx = (e: GestureResponderEvent) => e.nativeEvent.pageX - (start.current?.x ?? e.nativeEvent.pageX);
  const settle = (e: GestureResponderEvent) => {
    const moved = dx(e);
    const took = Math.max(1, Date.now() - (start.current?.t ?? 0));
    start.current = null;
    // The dragged offset becomes part of the position, so the turn starts from where the track was let go.
    shown.setValue(position - moved / itemWidth);
    drag.setValue(0);
    const slides = Math.round(-moved / itemWidth);
    const flung = Math.abs(moved) > itemWidth * TURN_SHARE || (Math.abs(moved) / took > 0.5 && Math.abs(moved) > 10);
    const by = slides !== 0 ? slides : flung ? -Math.sign(moved) : 0;
    if (by !== 0) onTurn(by);
    else Animated.timing(shown, { toValue: position, duration: TURN_MS, useNativeDriver: NATIVE_DRIVER }).start();
  };
  // The responder events of React Native (for Web too) serve a finger and a mouse alike.
  const responder = {
    onStartShouldSetResponderCapture: (e: GestureResponderEvent) => {
      start.current = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY, t: Date.now() };
      return false;
    },
    // A horizontal move takes the gesture from the slide under the pointer (which then is not pressed).
    onMoveShouldSetResponderCapture: (e: GestureResponderEvent) => {
      if (count <= 1 || !start.current) return false;
      const x = Math.abs(dx(e));
      return x > 8 && x > Math.abs(e.nativeEvent.pageY - start.current.y);
    },
    onResponderTerminationRequest: () => false,
    onResponderMove: (e: GestureResponderEvent) => drag.setValue(dx(e)),
    onResponderRelease: settle,
    onResponderTerminate: () => {
      start.current = null;
      drag.setValue(0);
      Animated.timing(shown, { toValue: position, duration: TURN_MS, useNativeDriver: NATIVE_DRIVER }).start();
    },
  };

  const translateX = Animated.add(Animated.multiply(shown, -itemWidth), drag);
  const left = (width - itemWidth) / 2;
  const places = count > 1 ? Array.from({ length: 2 * AROUND + 1 }, (_, i) => position - AROUND + i) : [0];

  return (
    <View style={[styles.frame, { width, height }]} {...responder}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        {places.map((place) => {
          const centred = place === position;
          return (
            <View
              key={place}
              style={[styles.slide, { left: left + place * itemWidth, width: itemWidth, height }]}
              aria-hidden={!centred}
              importantForAccessibility={centred ? 'auto' : 'no-hide-descendants'}
            >
              {renderSlide(slideAt(place, count), centred)}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', top: 0 },
});
