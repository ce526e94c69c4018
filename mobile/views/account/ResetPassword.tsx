import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ResetPassword` until its screen is built. */
export default function ResetPasswordPlaceholder({ nav }: ScreenProps<'ResetPassword'>) {
  return <PlaceholderScreen name="ResetPassword" nav={nav} />;
}
