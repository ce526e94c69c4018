/*
 * Shows photos as a row of pages slid sideways by one animated offset, with zooming on the page in
 * front. Buttons, arrow keys and finished drags all turn pages through goTo, which clamps the
 * index, resets the zoom and animates the row. Every zoom change goes through zoomTo. Page and
 * zoom are each held twice: as state for drawing, and as a ref that event handlers read so they
 * see the newest value between renders. Both copies must be written together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { isZoomed, NO_ZOOM, panBy, toggleZoom, wheelZoom, zoomAt, type Zoom } from './photoZoom';

export interface PhotoPagerProps {
  photos: readonly string[];
  initialPage: number;
  width: number;
  height: number;
  onPageSelected: (index: number) => void;
}

/** A drag beyond this share of the width turns the page. */
const TURN_SHARE = 0.2;

/**
 * Keeps an index within the pages: with 5 photos, 7 becomes 4 and -1 becomes 0. With no photos the
 * inner result is -1 and the outer bound still gives 0.
 */
function clamp(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index));
}

/** The keys "+" and "-" zoom by this factor. */
const KEY_ZOOM = 1.5;

/**
 * The browser: a mouse or finger drags the pages, the arrow keys and the two
 * buttons turn them. A double click zooms in to the point and out again, the
 * wheel (and "+", "-") zooms about the pointer, and a zoomed photo is dragged
 * about instead of the pages. Only the shown page and its neighbours are drawn.
 */
export default function PhotoPager({ photos, initialPage, width, height, onPageSelected }: PhotoPagerProps) {
  const count = photos.length;
  const size = { width, height };
  const [page, setPage] = useState(() => clamp(initialPage, count));
  // The row's left shift in pixels: page 2 at a width of 400 starts at -800. The initializer runs
  // once, so renders share one animated value.
  const [offset] = useState(() => new Animated.Value(-clamp(initialPage, count) * width));
  const pageRef = useRef(page);
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const zoomRef = useRef(zoom);
  const zoomTo = useCallback((z: Zoom) => {
    zoomRef.current = z;
    setZoom(z);
  }, []);

  const goTo = useCallback(
    (index: number) => {
      // At either end the clamped index equals the current page, so the zoom is kept and the row
      // merely slides back to its place.
      const next = clamp(index, count);
      // Another photo comes whole.
      if (next !== pageRef.current) zoomTo(NO_ZOOM);
      pageRef.current = next;
      setPage(next);
      Animated.timing(offset, { toValue: -next * width, duration: 220, useNativeDriver: false }).start();
    },
    [count, offset, width, zoomTo],
  );

  // Double click and wheel have no responder events: the page's own element hears them.
  const frame = useRef<View>(null);
  useEffect(() => {
    // On the web the View's ref is its DOM element; where it has no addEventListener, nothing is
    // attached.
    const el = frame.current as unknown as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return undefined;
    // Turns window coordinates into a point within the frame: a click at 250 in a frame whose left
    // edge is at 100 gives 150.
    const at = (e: MouseEvent) => {
      const box = el.getBoundingClientRect();
      return [e.clientX - box.left, e.clientY - box.top] as const;
    };
    const onDouble = (e: MouseEvent) => {
      e.preventDefault();
      zoomTo(toggleZoom(zoomRef.current, ...at(e), { width, height }));
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      zoomTo(wheelZoom(zoomRef.current, e.deltaY, ...at(e), { width, height }));
    };
    el.addEventListener('dblclick', onDouble);
    // A passive listener may not call preventDefault, and the browser would then scroll the page
    // along with the zoom.
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('dblclick', onDouble);
      el.removeEventListener('wheel', onWheel);
    };
  }, [height, width, zoomTo]);

  // Reports the first page too, and reports the current page again if the callback's identity
  // changes. An empty gallery reports nothing.
  useEffect(() => {
    if (count > 0) onPageSelected(page);
  }, [page, count, onPageSelected]);

  useEffect(() => {
    if (typeof document === 'undefined') return undefined;
    // Keys carry no position, so they zoom about the centre of the page.
    const middle = [width / 2, height / 2] as const;
    const onKey = (e: KeyboardEvent) => {
      const z = zoomRef.current;
      if (e.key === 'ArrowRight') goTo(pageRef.current + 1);
      else if (e.key === 'ArrowLeft') goTo(pageRef.current - 1);
      else if (e.key === '+' || e.key === '=') zoomTo(zoomAt(z, z.scale * KEY_ZOOM, ...middle, { width, height }));
      else if (e.key === '-') zoomTo(zoomAt(z, z.scale / KEY_ZOOM, ...middle, { width, height }));
      else return;
      // Reached only by the handled keys; the others return above and keep their browser
      // behaviour.
      e.preventDefault();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [goTo, height, width, zoomTo]);

  // The responder events of React Native for Web serve mouse and touch alike.
  const drag = useRef<{ x: number; y: number; t: number; zoom: Zoom } | null>(null);
  const x = (e: GestureResponderEvent) => e.nativeEvent.pageX;
  const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
  const responder = {
    // A press alone is not claimed, so clicks and double clicks work as usual; the drag begins
    // with the first movement.
    onStartShouldSetResponder: () => false,
    onMoveShouldSetResponder: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      // The zoom at the start is kept because each move pans from it by the whole distance so far.
      // It also decides, for the entire gesture, whether photo or pages move.
      drag.current = { x: x(e), y: y(e), t: Date.now(), zoom: zoomRef.current };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const start = drag.current;
      if (!start) return;
      // A zoomed photo moves under the pointer; the pages stay.
      if (isZoomed(start.zoom)) zoomTo(panBy(start.zoom, x(e) - start.x, y(e) - start.y, size));
      else offset.setValue(-pageRef.current * width + x(e) - start.x);
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const start = drag.current;
      drag.current = null;
      if (!start || isZoomed(start.zoom)) return;
      const dx = x(e) - start.x;
      // Faster than half a pixel per millisecond. The lower bound of 1 avoids dividing by zero.
      const fast = Math.abs(dx) / Math.max(1, Date.now() - start.t) > 0.5;
      // At a width of 400 a slow drag must pass 80 pixels, while a flick of 30 pixels in 50 ms
      // (0.6) is enough. Dragging left makes dx negative, so the sign is flipped to reach the next
      // page. Otherwise 0 is added and the row slides back.
      goTo(pageRef.current + (Math.abs(dx) > width * TURN_SHARE || (fast && Math.abs(dx) > 10) ? -Math.sign(dx) : 0));
    },
    // A drag taken over by something else turns no page; the row returns to the current one.
    onResponderTerminate: () => {
      drag.current = null;
      goTo(pageRef.current);
    },
  };

  return (
    <View ref={frame} style={{ width, height, overflow: 'hidden' }} {...responder}>
      <Animated.View style={[styles.track, { width: width * count, transform: [{ translateX: offset }] }]}>
        {photos.map((uri, index) => (
          <View key={`${index}-${uri}`} style={{ width, height, overflow: 'hidden' }} testID={`gallery-page-${index}`}>
            {Math.abs(index - page) <= 1 ? (
              <View
                style={[styles.photo, index === page ? zoomStyle(zoom) : null]}
                testID={index === page ? 'gallery-zoom' : undefined}
              >
                <Image source={{ uri }} style={styles.photo} resizeMode="contain" />
              </View>
            ) : null}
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

/**
 * Translation stands before scale, so the shift is in screen pixels and is not multiplied by the
 * zoom.
 */
function zoomStyle(z: Zoom) {
  return { transform: [{ translateX: z.x }, { translateY: z.y }, { scale: z.scale }] };
}

/**
 * The negative margin is half the button's height, which centres it on the 50% line.
 */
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
