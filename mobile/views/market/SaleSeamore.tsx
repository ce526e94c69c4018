import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `SaleSeamore` until its screen is built. */
export default function SaleSeamorePlaceholder({ nav }: ScreenProps<'SaleSeamore'>) {
  return <PlaceholderScreen name="SaleSeamore" nav={nav} />;
}
