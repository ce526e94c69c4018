import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `FlashSaleSeamore` until its screen is built. */
export default function FlashSaleSeamorePlaceholder({ nav }: ScreenProps<'FlashSaleSeamore'>) {
  return <PlaceholderScreen name="FlashSaleSeamore" nav={nav} />;
}
