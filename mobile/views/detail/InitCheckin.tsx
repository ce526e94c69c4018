import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `InitCheckin` until its screen is built. */
export default function InitCheckinPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="InitCheckin" nav={nav} />;
}
