import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ProductSaleDetail` until its screen is built. */
export default function ProductSaleDetailPlaceholder({ nav }: ScreenProps<'ProductSaleDetail'>) {
  return <PlaceholderScreen name="ProductSaleDetail" nav={nav} />;
}
