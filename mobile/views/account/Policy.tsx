import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Policy` until its screen is built. */
export default function PolicyPlaceholder({ nav }: ScreenProps<'Policy'>) {
  return <PlaceholderScreen name="Policy" nav={nav} />;
}
