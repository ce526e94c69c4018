import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `DetailPlace` until its screen is built. */
export default function DetailPlacePlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="DetailPlace" nav={nav} />;
}
