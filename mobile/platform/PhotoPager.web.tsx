import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

export interface PhotoPagerProps {
  photos: readonly string[];
  initialPage: number;
  width: number;
  height: number;
  onPageSelected: (index: number) => void;
}

/** A drag beyond this share of the width turns the page. */
const TURN_SHARE = 0.2;

function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/**
 * The browser: a mouse or finger drags the pages, the arrow keys and the two
 * buttons turn them. Only the shown page and its neighbours are drawn.
 */
export default function PhotoPager({ photos, initialPage, width, height, onPageSelected }: PhotoPagerProps) {
  const count = photos.length;
  const [page, setPage] = useState(() => clamp(initialPage, count));
  const [offset] = useState(() => new Animated.Value(-clamp(initialPage, count) * width));
  const pageRef = useRef(page);

  const goTo = useCallback(
    (index: number) => {
      const next = clamp(index, count);
      pageRef.current = next;
      setPage(next);
      Animated.timing(offset, { toValue: -next * width, duration: 220, useNativeDriver: false }).start();
    },
    [count, offset, width],
  );

  useEffect(() => {
    if (count > 0) onPageSelected(page);
  }, [page, count, onPageSelected]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight') goTo(pageRef.current + 1);
      else if (e.key === 'ArrowLeft') goTo(pageRef.current - 1);
      else return;
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [goTo]);

  // The responder events of React Native for Web serve mouse and touch alike.
  const drag = useRef<{ x: number; t: number } | null>(null);
  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;
  const responder = {
    onStartShouldSetResponder: () => false,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      drag.current = { x: x(e), t: Date.now() };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      if (drag.current) offset.setValue(-pageRef.current * width + x(e) - drag.current.x);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = drag.current;
      drag.current = null;
      if (!start) return;
      const dx = x(e) - start.x;
      const fast = Math.abs(dx) / Math.max(1, Date.now() - start.t) > 0.5;
      goTo(pageRef.current + (Math.abs(dx) > width * TURN_SHARE || (fast && Math.abs(dx) > 10) ? -Math.sign(dx) : 0));
    },
    onResponderTerminate: () => {
      drag.current = null;
      goTo(pageRef.current);
    },
  };

  return (
    <View style={{ width, height, overflow: 'hidden' }} {...responder}>
      <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX: offset }] }]}>
        {photos.map((uri, index) => (
          <View key={`${index}-${uri}`} style={{ width, height }} testID={`gallery-page-${index}`}>
            {Math.abs(index - page) <= 1 ? <Image source={{ uri }} style={styles.photo} resizeMode="contain" /> : null}
          </View>
        ))}
      </Animated.View>
      {page > 0 ? (
        <Pressable
          onPress={() => goTo(page - 1)}
          style={[styles.turn, styles.left]}
          accessibilityRole="button"
          accessibilityLabel="Ảnh trước"
        >
          <Text style={styles.arrow}>‹</Text>
        </Pressable>
      ) : null}
      {page < count - 1 ? (
        <Pressable
          onPress={() => goTo(page + 1)}
          style={[styles.turn, styles.right]}
          accessibilityRole="button"
          accessibilityLabel="Ảnh sau"
        >
          <Text style={styles.arrow}>›</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', height: '100%' },
  photo: { width: '100%', height: '100%' },
  turn: {
    position: 'absolute',
    top: '50%',
    marginTop: -22,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 8 },
  right: { right: 8 },
  arrow: { color: '#fff', fontSize: 30, lineHeight: 34, fontWeight: '300' },
});
