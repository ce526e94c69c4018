import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Tab_Service` until its screen is built. */
export default function Tab_ServicePlaceholder({ nav }: ScreenProps<'Tab_Service'>) {
  return <PlaceholderScreen name="Tab_Service" nav={nav} />;
}
