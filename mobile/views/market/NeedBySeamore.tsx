import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `NeedBySeamore` until its screen is built. */
export default function NeedBySeamorePlaceholder({ nav }: ScreenProps<'NeedBySeamore'>) {
  return <PlaceholderScreen name="NeedBySeamore" nav={nav} />;
}
