import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ListProvince` until its screen is built. */
export default function ListProvincePlaceholder({ nav }: ScreenProps<'ListProvince'>) {
  return <PlaceholderScreen name="ListProvince" nav={nav} />;
}
