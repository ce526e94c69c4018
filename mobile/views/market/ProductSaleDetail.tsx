/*
 * Shows one sale listing, given as an item by a list or looked up by id. Until an item is there
 * the waiting view stands in its place; after that the inner component works out the offer and the
 * photos and lays them out in the shared detail frame, which also gets the seller's phone.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SaleListing } from '../../app/navigation/screenValues';
import type { Nav, ScreenProps } from '../../app/navigation/types';
import { showNoteGallery } from '../../components/note';
import { FLASH_RED } from './parts/FlashSaleItem';
import { amount, listingDate, saleOffer } from './parts/listing';
import Fact from './parts/Fact';
import ListingDetail, { Band, Description, detailText, ListingWait } from './parts/ListingDetail';
import ListingPhotoGrid from './parts/ListingPhotoGrid';
import { useOpenedListing } from './parts/useOpenedListing';

/** A sale listing in full: its poster, pictures, prices, what is left, until when, and how to reach the seller. */
export default function ProductSaleDetail({ nav, values, UserStore }: ScreenProps<'ProductSaleDetail'>) {
  // The call takes the id from the hook rather than from values, which may hold only an item.
  const listing = useOpenedListing(values.item, values.id, (id) => UserStore.viewCountSaleItem({ id }));
  // Past this line the item exists, so SaleDetail needs no null checks on it.
  if (!listing.item) return <ListingWait listing={listing} nav={nav} testID="product-sale-detail" />;
  return <SaleDetail item={listing.item} nav={nav} UserStore={UserStore} />;
}

function SaleDetail({ item, nav, UserStore }: { item: SaleListing; nav: Nav } & Pick<ScreenProps, 'UserStore'>) {
  // The offer has one of two shapes, told apart below by whether the key percent exists. A price
  // pair must therefore leave the key out altogether: even percent set to undefined would pick the
  // discount line.
  const offer = saleOffer(item);
  // Anything but an array, null included, becomes an empty list, so the grid is always given an
  // array.
  const photos = Array.isArray(item.photos) ? item.photos : [];
  // Both forms of the price share the testID price-line, so a test finds the line whichever is
  // drawn. The band and the description are drawn even when the text is empty, since the provinces
  // are shown with it.
  return (
    <ListingDetail poster={item} phone={item.saler_phone} nav={nav} UserStore={UserStore} testID="product-sale-detail">
      <ListingPhotoGrid photos={photos} showGallery={(list, index) => showNoteGallery(nav, list, index)} />
      <Text style={[detailText.title, styles.title]}>{item.title}</Text>
      {'percent' in offer ? (
        <Text style={styles.discount} testID="price-line">
          {'Giảm giá: '}
          <Text style={styles.percent}>{`${offer.percent} %`}</Text>
        </Text>
      ) : (
        <View style={styles.prices} testID="price-line">
          <Text style={styles.price}>{offer.price}</Text>
          <Text style={styles.original}>{offer.original}</Text>
        </View>
      )}
      <Fact label="Số lượng còn: " value={amount(item.remain_item)} detail />
      <Fact label="Hết hạn: " value={listingDate(item.end_time)} detail />
      <Band />
      <Description description={item.description ?? ''} tags={item.provinces ?? ''} />
    </ListingDetail>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12 },
  discount: { fontSize: 15, color: FLASH_RED, paddingHorizontal: 15, marginTop: 8 },
  percent: { fontSize: 20, fontWeight: '700' },
  prices: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    marginTop: 8,
  },
  price: { fontSize: 20, fontWeight: '700', color: FLASH_RED },
  original: { fontSize: 14, color: '#757575', textDecorationLine: 'line-through', marginLeft: 10 },
});
