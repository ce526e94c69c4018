import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `TourGuideUpdateInfo` until its screen is built. */
export default function TourGuideUpdateInfoPlaceholder({ nav }: ScreenProps<'TourGuideUpdateInfo'>) {
  return <PlaceholderScreen name="TourGuideUpdateInfo" nav={nav} />;
}
