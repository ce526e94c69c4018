import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { isZoomed, NO_ZOOM, panBy, pinchZoom, toggleZoom, type Fingers, type Zoom } from './photoZoom';

export interface PhotoPagerProps {
  /** The picture addresses, one page each. */
  photos: readonly string[];
  initialPage: number;
  width: number;
  height: number;
  /** Told each time page i is shown, the first page included. */
  onPageSelected: (index: number) => void;
}

/** Two taps this close together zoom in or out. */
const DOUBLE_TAP_MS = 300;

/**
 * Phones: a horizontal pager moved by swiping, one screen-wide page at a time.
 * Two fingers zoom the photo, a double tap zooms in and out, and a zoomed
 * photo is moved by one finger while the pager holds still.
 */
export default function PhotoPager({ photos, initialPage, width, height, onPageSelected }: PhotoPagerProps) {
  const shown = useRef(-1);
  const [page, setPage] = useState(initialPage);
  const [zoomed, setZoomed] = useState(false);
  const report = useCallback(
    (index: number) => {
      if (index === shown.current || index < 0 || index >= photos.length) return;
      shown.current = index;
      setPage(index);
      onPageSelected(index);
    },
    [onPageSelected, photos.length],
  );
  useEffect(() => report(initialPage), [initialPage, report]);

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(Math.round(e.nativeEvent.contentOffset.x / width));

  const renderItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <View style={{ width, height, overflow: 'hidden' }} testID={`gallery-page-${index}`}>
      <ZoomablePhoto uri={item} width={width} height={height} shown={index === page} onZoomed={setZoomed} />
    </View>
  );

  return (
    <FlatList
      horizontal
      pagingEnabled
      scrollEnabled={!zoomed}
      data={photos as string[]}
      keyExtractor={(item, index) => `${index}-${item}`}
      renderItem={renderItem}
      extraData={page}
      initialScrollIndex={initialPage}
      getItemLayout={(_d, index) => ({ length: width, offset: width * index, index })}
      onMomentumScrollEnd={onMomentumScrollEnd}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={1}
      windowSize={3}
      style={{ width, height }}
    />
  );
}

interface ZoomablePhotoProps {
  uri: string;
  width: number;
  height: number;
  /** The page in front; another page comes back whole. */
  shown: boolean;
  onZoomed: (zoomed: boolean) => void;
}

/** The gallery is drawn from the window's top-left corner: page points are the window's. */
function fingersOf(e: GestureResponderEvent): Fingers | null {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return null;
  return {
    gap: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
    x: (a.pageX + b.pageX) / 2,
    y: (a.pageY + b.pageY) / 2,
  };
}

function ZoomablePhoto({ uri, width, height, shown, onZoomed }: ZoomablePhotoProps) {
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const zoomRef = useRef(zoom);
  const size = { width, height };
  const apply = useCallback(
    (z: Zoom) => {
      zoomRef.current = z;
      setZoom(z);
      onZoomed(isZoomed(z));
    },
    [onZoomed],
  );

  useEffect(() => {
    if (!shown && isZoomed(zoomRef.current)) apply(NO_ZOOM);
  }, [shown, apply]);

  const gesture = useRef<{ start: Zoom; from: Fingers | null; x: number; y: number } | null>(null);
  const lastTap = useRef(0);
  const takes = (e: GestureResponderEvent) => e.nativeEvent.touches.length >= 2 || isZoomed(zoomRef.current);
  const responder = {
    onStartShouldSetResponder: (e: GestureResponderEvent) => {
      if (e.nativeEvent.touches.length === 1) {
        const now = Date.now();
        if (now - lastTap.current < DOUBLE_TAP_MS) {
          lastTap.current = 0;
          apply(toggleZoom(zoomRef.current, e.nativeEvent.pageX, e.nativeEvent.pageY, size));
        } else lastTap.current = now;
      }
      return takes(e);
    },
    onMoveShouldSetResponder: takes,
    onResponderGrant: (e: GestureResponderEvent) => {
      gesture.current = { start: zoomRef.current, from: fingersOf(e), x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const g = gesture.current;
      if (!g) return;
      const now = fingersOf(e);
      if (now) {
        // A second finger that came late starts the pinch from here.
        if (!g.from) gesture.current = { ...g, start: zoomRef.current, from: now };
        else apply(pinchZoom(g.start, g.from, now, size));
      } else if (isZoomed(g.start)) {
        apply(panBy(g.start, e.nativeEvent.pageX - g.x, e.nativeEvent.pageY - g.y, size));
      }
    },
    onResponderRelease: () => {
      gesture.current = null;
      if (!isZoomed(zoomRef.current)) apply(NO_ZOOM);
    },
    // While zoomed, the pager may not take the finger away.
    onResponderTerminationRequest: () => !isZoomed(zoomRef.current),
    onResponderTerminate: () => {
      gesture.current = null;
    },
  };

  return (
    <View
      style={[styles.photo, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}
      {...responder}
    >
      <Image source={{ uri }} style={styles.photo} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});
