import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { showNoteGallery } from '../../components/note';
import { FLASH_RED } from './parts/FlashSaleItem';
import { amount, listingDate, saleOffer } from './parts/listing';
import Fact from './parts/Fact';
import ListingDetail, { Band, Description, detailText } from './parts/ListingDetail';
import ListingPhotoGrid from './parts/ListingPhotoGrid';

/** A sale listing in full: its poster, pictures, prices, what is left, until when, and how to reach the seller. */
export default function ProductSaleDetail({ nav, values, UserStore }: ScreenProps<'ProductSaleDetail'>) {
  const { item } = values;

  useEffect(() => {
    // Counts one view per opening; the answer is of no use here.
    UserStore.viewCountSaleItem({ id: item.id }).catch((error: unknown) => log('[market] view not counted', error));
  }, [UserStore, item.id]);

  const offer = saleOffer(item);
  const photos = Array.isArray(item.photos) ? item.photos : [];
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
