import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `TourGuideRegister` until its screen is built. */
export default function TourGuideRegisterPlaceholder({ nav }: ScreenProps<'TourGuideRegister'>) {
  return <PlaceholderScreen name="TourGuideRegister" nav={nav} />;
}
