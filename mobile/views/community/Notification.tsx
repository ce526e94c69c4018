import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Notification` until its screen is built. */
export default function NotificationPlaceholder({ nav }: ScreenProps<'Notification'>) {
  return <PlaceholderScreen name="Notification" nav={nav} />;
}
