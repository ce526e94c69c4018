import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Tab_Profile` until its screen is built. */
export default function Tab_ProfilePlaceholder({ nav }: ScreenProps<'Tab_Profile'>) {
  return <PlaceholderScreen name="Tab_Profile" nav={nav} />;
}
