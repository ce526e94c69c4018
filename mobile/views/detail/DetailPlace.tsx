import type { ScreenProps } from '../../app/navigation/types';
import TreeScreen from './tree/TreeScreen';

/** A place tree: check in on it, read about it, see its notes, map and the province's services. */
export default function DetailPlace(props: ScreenProps<'DetailPlace'>) {
  return <TreeScreen kind="place" {...props} />;
}
