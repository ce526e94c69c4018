import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ListUserLike` until its screen is built. */
export default function ListUserLikePlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="ListUserLike" nav={nav} />;
}
