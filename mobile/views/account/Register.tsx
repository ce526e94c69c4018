import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Register` until its screen is built. */
export default function RegisterPlaceholder({ nav }: ScreenProps<'Register'>) {
  return <PlaceholderScreen name="Register" nav={nav} />;
}
