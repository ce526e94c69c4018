/*
 * Asks once for the first wanted posts and leaves loading, emptiness and drawing to the shared
 * listing screen. A pressed post travels whole to its detail, which opens as a modal.
 */
import { useCallback } from 'react';

import type { WantedListing } from '../../app/navigation/screenValues';
import type { ScreenProps } from '../../app/navigation/types';
import ListingScreen from './parts/ListingScreen';
import NeedBuyItem from './parts/NeedBuyItem';
import { useListing } from './parts/useListing';

/** How many wanted posts the full list shows. */
export const NEED_BUY_LIMIT = 20;

/** The newest wanted posts. */
export default function NeedBySeamore({ nav, UserStore }: ScreenProps<'NeedBySeamore'>) {
  // Offset 0 with the limit above: no further page is requested from here.
  const listing = useListing<WantedListing>(
    () => UserStore.getListBuy({ limit: NEED_BUY_LIMIT, offset: 0 }),
    'wanted posts',
  );
  const open = useCallback((item: WantedListing) => nav.showModal('ProductByDetail', { item }), [nav]);
  return (
    <ListingScreen
      title="Cần mua"
      onBack={() => nav.pop()}
      listing={listing}
      renderItem={(item) => <NeedBuyItem item={item} onPress={open} />}
      testID="need-buy-seamore"
    />
  );
}
