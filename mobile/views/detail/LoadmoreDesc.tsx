import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `LoadmoreDesc` until its screen is built. */
export default function LoadmoreDescPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="LoadmoreDesc" nav={nav} />;
}
