/*
 * Lists the sales of the category named by type_item in the screen's values. That one value picks
 * both the title and the request, so the two agree. A pressed sale opens its detail as a modal.
 */
import { useCallback } from 'react';

import type { SaleListing } from '../../app/navigation/screenValues';
import type { ScreenProps } from '../../app/navigation/types';
import { categoryTitle } from './parts/listing';
import ListingScreen from './parts/ListingScreen';
import SaleItem from './parts/SaleItem';
import { useListing } from './parts/useListing';

/** Every sale of one category. */
export default function SaleSeamore({ nav, values, UserStore }: ScreenProps<'SaleSeamore'>) {
  // The category is filtered by the request itself; nothing is filtered here afterwards.
  const listing = useListing<SaleListing>(
    () => UserStore.getListSaleByType({ type_item: values.type_item }),
    'sales of a category',
  );
  const open = useCallback((item: SaleListing) => nav.showModal('ProductSaleDetail', { item }), [nav]);
  return (
    <ListingScreen
      title={categoryTitle(values.type_item)}
      onBack={() => nav.pop()}
      listing={listing}
      renderItem={(item) => <SaleItem item={item} onPress={open} isFullWidth />}
      testID="sale-seamore"
    />
  );
}
