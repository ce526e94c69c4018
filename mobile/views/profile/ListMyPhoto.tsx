import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ListMyPhoto` until its screen is built. */
export default function ListMyPhotoPlaceholder({ nav }: ScreenProps<'ListMyPhoto'>) {
  return <PlaceholderScreen name="ListMyPhoto" nav={nav} />;
}
