import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { log } from '../../api/log';
import type { ScreenProps } from '../../app/navigation/types';
import { amount, listingDate } from './parts/listing';
import Fact from './parts/Fact';
import ListingDetail, { Band, Description, detailText } from './parts/ListingDetail';

/** A wanted post in full: who wants what, for when and how many, and how to reach the buyer. */
export default function ProductByDetail({ nav, values, UserStore }: ScreenProps<'ProductByDetail'>) {
  const { item } = values;

  useEffect(() => {
    // Counts one view per opening; the answer is of no use here.
    UserStore.viewCountBuyItem({ id: item.id }).catch((error: unknown) => log('[market] view not counted', error));
  }, [UserStore, item.id]);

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
