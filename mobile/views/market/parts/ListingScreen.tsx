/*
 * Turns the state of a loaded list into one full screen. The caller supplies the listing and a
 * function that draws one item; this code chooses between spinner, empty box and scrolling list,
 * and keeps the content clear of the screen's insets.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import EmptyListingBox from './EmptyListingBox';
import ListingBar from './ListingBar';
import type { Listing } from './useListing';

/**
 * The `id` is required because it becomes the row's key as text, so ids must be unique within a
 * list: 7 and "7" would clash.
 */
export interface ListingScreenProps<T extends { id: number | string }> {
  title: string;
  onBack: () => void;
  listing: Listing<T>;
  renderItem: (item: T) => ReactElement | null;
  testID: string;
}

/** A full marketplace list: the bar, then a spinner, the pink empty box, or the cards in the service's order. */
export default function ListingScreen<T extends { id: number | string }>(props: ListingScreenProps<T>) {
  const { title, onBack, listing, renderItem, testID } = props;
  const insets = useSafeAreaInsets();
  // Loading is tested before emptiness, otherwise a list still being fetched would show as empty.
  // The empty box gets a retry only when the request went unanswered; a truly empty answer gets
  // none.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <ListingBar title={title} onBack={onBack} />
      {listing.isLoading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color="#000" accessibilityLabel="Đang tải" />
        </View>
      ) : listing.list.length === 0 ? (
        <EmptyListingBox onRetry={listing.unanswered ? listing.retry : undefined} />
      ) : (
        <FlatList
          data={listing.list}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => renderItem(item)}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.list, { paddingBottom: 15 + insets.bottom }]}
          testID={`${testID}-list`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 15 },
});
