import type { ScreenProps } from '../../app/navigation/types';
import CheckinMap from '../../components/map/CheckinMap';

/** A member's check-in map, full screen, scrolled sideways, with the list of visited provinces. */
export default function MapScreen({ nav, values }: ScreenProps<'MapScreen'>) {
  const list = Array.isArray(values.listUserProvince) ? (values.listUserProvince as (number | string)[]) : [];
  return <CheckinMap listUserProvince={list} onBack={() => nav.pop()} />;
}
