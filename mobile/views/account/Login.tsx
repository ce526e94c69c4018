import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Login` until its screen is built. */
export default function LoginPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="Login" nav={nav} />;
}
