import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `DetailService` until its screen is built. */
export default function DetailServicePlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="DetailService" nav={nav} />;
}
