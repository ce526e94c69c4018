import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Report` until its screen is built. */
export default function ReportPlaceholder({ nav }: ScreenProps) {
  return <PlaceholderScreen name="Report" nav={nav} />;
}
