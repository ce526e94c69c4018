import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Tab_Community` until its screen is built. */
export default function Tab_CommunityPlaceholder({ nav }: ScreenProps<'Tab_Community'>) {
  return <PlaceholderScreen name="Tab_Community" nav={nav} />;
}
