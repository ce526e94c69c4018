import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `ListPhotoUser` until its screen is built. */
export default function ListPhotoUserPlaceholder({ nav }: ScreenProps<'ListPhotoUser'>) {
  return <PlaceholderScreen name="ListPhotoUser" nav={nav} />;
}
