import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Search` until its screen is built. */
export default function SearchPlaceholder({ nav }: ScreenProps<'Search'>) {
  return <PlaceholderScreen name="Search" nav={nav} />;
}
