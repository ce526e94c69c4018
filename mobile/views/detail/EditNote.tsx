import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `EditNote` until its screen is built. */
export default function EditNotePlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="EditNote" nav={nav} />;
}
