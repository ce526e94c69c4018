import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `CommentNote` until its screen is built. */
export default function CommentNotePlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="CommentNote" nav={nav} />;
}
