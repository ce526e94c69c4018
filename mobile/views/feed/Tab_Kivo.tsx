import type { ScreenProps } from '../../app/navigation/types';
import PlaceholderScreen from '../../components/PlaceholderScreen';

/** Placeholder: stands for `Tab_Kivo` until its screen is built. */
export default function Tab_KivoPlaceholder({ nav }: ScreenProps<'Tab_Kivo'>) {
  return <PlaceholderScreen name="Tab_Kivo" nav={nav} />;
}
