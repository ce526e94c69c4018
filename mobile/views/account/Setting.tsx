import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Setting` until its screen is built. */
export default function SettingPlaceholder({ nav }: ScreenProps<'Setting'>) {
  return <PlaceholderScreen name="Setting" nav={nav} />;
}
