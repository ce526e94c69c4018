import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `CreateNote` until its screen is built. */
export default function CreateNotePlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="CreateNote" nav={nav} />;
}
