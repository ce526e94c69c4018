import type { ScreenProps } from '../../app/navigation/types';
import TreeScreen from './tree/TreeScreen';

/** A service tree: as a place, with its rating summary and its products. */
export default function DetailService(props: ScreenProps<'DetailService'>) {
  return <TreeScreen kind="service" {...props} />;
}
