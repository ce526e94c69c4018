import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ProductByDetail` until its screen is built. */
export default function ProductByDetailPlaceholder({ nav }: ScreenProps<'ProductByDetail'>) {
  return <PlaceholderScreen name="ProductByDetail" nav={nav} />;
}
