import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface PhotoPagerProps {
  /** The picture addresses, one page each. */
  photos: readonly string[];
  initialPage: number;
  width: number;
  height: number;
  /** Told each time page i is shown, the first page included. */
  onPageSelected: (index: number) => void;
}

/** Phones: a horizontal pager moved by swiping, one screen-wide page at a time. */
export default function PhotoPager({ photos, initialPage, width, height, onPageSelected }: PhotoPagerProps) {
  const shown = useRef(-1);
  const report = useCallback(
    (index: number) => {
      if (index === shown.current || index < 0 || index >= photos.length) return;
      shown.current = index;
      onPageSelected(index);
    },
    [onPageSelected, photos.length],
  );
  useEffect(() => report(initialPage), [initialPage, report]);

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    report(Math.round(e.nativeEvent.contentOffset.x / width));

  const renderItem = ({ item, index }: ListRenderItemInfo<string>) => (
    <View style={{ width, height }} testID={`gallery-page-${index}`}>
      <Image source={{ uri: item }} style={styles.photo} resizeMode="contain" />
    </View>
  );

  return (
    <FlatList
      horizontal
      pagingEnabled
      data={photos as string[]}
      keyExtractor={(item, index) => `${index}-${item}`}
      renderItem={renderItem}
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

const styles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});
