import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `SelectProvince` until its screen is built. */
export default function SelectProvincePlaceholder({ nav }: ScreenProps<'SelectProvince'>) {
  return <PlaceholderScreen name="SelectProvince" nav={nav} />;
}
