import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Tab_Checkin` until its screen is built. */
export default function Tab_CheckinPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="Tab_Checkin" nav={nav} />;
}
