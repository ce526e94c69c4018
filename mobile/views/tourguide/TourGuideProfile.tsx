import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `TourGuideProfile` until its screen is built. */
export default function TourGuideProfilePlaceholder({ nav }: ScreenProps<'TourGuideProfile'>) {
  return <PlaceholderScreen name="TourGuideProfile" nav={nav} />;
}
