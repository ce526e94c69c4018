import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `GalleryPhoto` until its screen is built. */
export default function GalleryPhotoPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="GalleryPhoto" nav={nav} />;
}
