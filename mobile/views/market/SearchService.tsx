import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `SearchService` until its screen is built. */
export default function SearchServicePlaceholder({ nav }: ScreenProps<'SearchService'>) {
  return <PlaceholderScreen name="SearchService" nav={nav} />;
}
