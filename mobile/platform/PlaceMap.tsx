import type { ReactNode } from 'react';
import MapView, { Marker } from 'react-native-maps';

export interface PlaceMapProps {
  latitude: number;
  longitude: number;
  /** The first region's spans, in degrees. */
  latitudeDelta: number;
  longitudeDelta: number;
  /** Side of the square map, in points. */
  size: number;
  /** Drawn standing on the place. */
  marker: ReactNode;
  /** The place's name, for screen readers and the browser's link. */
  label: string;
}

/** Phones: the system's map (Google Maps on Android), fixed on the place, with one custom marker. */
export default function PlaceMap({
  latitude,
  longitude,
  latitudeDelta,
  longitudeDelta,
  size,
  marker,
  label,
}: PlaceMapProps) {
  return (
    <MapView
      style={{ width: size, height: size }}
      scrollEnabled={false}
      initialRegion={{ latitude, longitude, latitudeDelta, longitudeDelta }}
      accessibilityLabel={label}
    >
      <Marker coordinate={{ latitude, longitude }}>{marker}</Marker>
    </MapView>
  );
}
