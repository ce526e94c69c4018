import { useCallback, useMemo } from 'react';

import type { SaleListing } from '../../app/navigation/screenValues';
import type { ScreenProps } from '../../app/navigation/types';
import { clockOffset, isOver } from './parts/countdown';
import FlashSaleItem from './parts/FlashSaleItem';
import { isFlashSale } from './parts/listing';
import ListingScreen from './parts/ListingScreen';
import { useListing } from './parts/useListing';

/** Every running flash sale, soonest to end first, each with its countdown. */
export default function FlashSaleSeamore({ nav, UserStore }: ScreenProps<'FlashSaleSeamore'>) {
  const sales = useListing<SaleListing>(
    () => UserStore.getListSale({ sale_type: 0, search_keyword: '' }),
    'flash sales',
  );
  const offset = clockOffset(sales.list, sales.receivedAt);
  // What is over already is not drawn at all; what ends while shown leaves its list by itself.
  const list = useMemo(
    () => sales.list.filter((item) => isFlashSale(item) && !isOver(item.end_time, offset)),
    [sales.list, offset],
  );
  const open = useCallback((item: SaleListing) => nav.showModal('ProductSaleDetail', { item }), [nav]);
  return (
    <ListingScreen
      title="Flash Sale"
      onBack={() => nav.pop()}
      listing={{ ...sales, list }}
      renderItem={(item) => <FlashSaleItem item={item} onPress={open} isFullWidth clockOffset={offset} />}
      testID="flash-sale-seamore"
    />
  );
}
