import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `NoteDetail` until its screen is built. */
export default function NoteDetailPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="NoteDetail" nav={nav} />;
}
