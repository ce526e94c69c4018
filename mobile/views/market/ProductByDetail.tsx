/*
 * Shows one wanted post, opened either from a list that already holds it or by its id. The outer
 * component gets the post and shows a waiting view until there is one; the inner one then draws it
 * and can count on the item being there.
 */
import { StyleSheet, Text } from 'react-native';

import type { WantedListing } from '../../app/navigation/screenValues';
import type { Nav, ScreenProps } from '../../app/navigation/types';
import { amount, listingDate } from './parts/listing';
import Fact from './parts/Fact';
import ListingDetail, { Band, Description, detailText, ListingWait } from './parts/ListingDetail';
import { useOpenedListing } from './parts/useOpenedListing';

/** A wanted post in full: who wants what, for when and how many, and how to reach the buyer. */
export default function ProductByDetail({ nav, values, UserStore }: ScreenProps<'ProductByDetail'>) {
  // Both ways in go to the hook: a list passes the item, another caller may pass just an id.
  const listing = useOpenedListing(values.item, values.id, (id) => UserStore.viewCountBuyItem({ id }));
  // This return also narrows the type, so WantedDetail takes an item that is never null.
  if (!listing.item) return <ListingWait listing={listing} nav={nav} testID="product-buy-detail" />;
  return <WantedDetail item={listing.item} nav={nav} UserStore={UserStore} />;
}

function WantedDetail({ item, nav, UserStore }: { item: WantedListing; nav: Nav } & Pick<ScreenProps, 'UserStore'>) {
  // A missing description becomes an empty string, which is falsy, so the band above it is left
  // out too.
  const description = item.description ?? '';
  return (
    <ListingDetail poster={item} phone={item.buyer_phone} nav={nav} UserStore={UserStore} testID="product-buy-detail">
      <Text style={[detailText.title, styles.title]}>{item.title}</Text>
      <Fact label="Ngày dùng: " value={listingDate(item.use_time)} detail />
      <Fact label="Số lượng mua: " value={amount(item.total_item)} detail />
      {description ? (
        <>
          <Band />
          <Description description={description} />
        </>
      ) : null}
    </ListingDetail>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 6 },
});
