import { memo, useState } from 'react';
import { ImageBackground, StyleSheet, Text } from 'react-native';

import type { SaleListing } from '../../../app/navigation/screenValues';
import Fact from './Fact';
import { amount, listingDate, saleOffer } from './listing';
import SaleCardFrame from './SaleCardFrame';

/** The price tag's backgrounds; each card draws one at random. */
export const PRICE_TAGS = [
  require('../../../assets/icon/bg_price1.png'),
  require('../../../assets/icon/bg_price2.png'),
  require('../../../assets/icon/bg_price3.png'),
  require('../../../assets/icon/bg_price4.png'),
] as const;

export interface SaleItemProps {
  item: SaleListing;
  onPress: (item: SaleListing) => void;
  isFullWidth?: boolean;
}

/** A sale or clearance: its picture with the price tag, title, end date and what is left. */
function SaleItem({ item, onPress, isFullWidth }: SaleItemProps) {
  // Drawn once per card, so that the tag does not change colour when the list redraws.
  const [tag] = useState(() => PRICE_TAGS[Math.floor(Math.random() * PRICE_TAGS.length)]);
  const offer = saleOffer(item);
  const end = listingDate(item.end_time);
  const overlay = (
    <ImageBackground source={tag} style={styles.tag} resizeMode="stretch" testID={`price-tag-${item.id}`}>
      {'percent' in offer ? (
        <Text style={styles.tagMain}>{`Giảm ${offer.percent}%`}</Text>
      ) : (
        <>
          <Text style={styles.tagMain} numberOfLines={1} adjustsFontSizeToFit>
            {offer.price}
          </Text>
          <Text style={styles.tagStruck} numberOfLines={1}>
            {offer.original}
          </Text>
        </>
      )}
    </ImageBackground>
  );
  return (
    <SaleCardFrame item={item} kind="sale" onPress={onPress} isFullWidth={isFullWidth} overlay={overlay}>
      {end ? <Fact label="Hết hạn: " value={end} /> : null}
      <Fact label="Số lượng còn: " value={amount(item.remain_item)} />
    </SaleCardFrame>
  );
}

export default memo(SaleItem);

const styles = StyleSheet.create({
  tag: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 125,
    height: 64.6,
    paddingLeft: 12,
    paddingRight: 22,
    justifyContent: 'center',
  },
  tagMain: { color: '#fffb00', fontSize: 16, fontWeight: '700' },
  tagStruck: { color: '#fff', fontSize: 12, textDecorationLine: 'line-through', marginTop: 1 },
});
