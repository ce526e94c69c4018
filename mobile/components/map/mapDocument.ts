import { useEffect, useState } from 'react';
import type { SvgXml } from 'react-native-svg';

import { log } from '../../api/log';

// A map's drawing is loaded when a map is first drawn, not with the app (mapDrawing.ts).

export interface MapDrawing {
  /** The map document: every province a white polygon found by its map id. */
  xml: string;
  SvgXml: typeof SvgXml;
}

let loaded: MapDrawing | null = null;
let loading: Promise<MapDrawing> | undefined;

/** The map's drawing; fetched once, asked again after a failure. */
export function loadMapDrawing(): Promise<MapDrawing> {
  loading ??= import('./mapDrawing').then(
    (m) => (loaded = { xml: m.xml, SvgXml: m.SvgXml }),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The map's drawing once it is there (at once when it already is); null until then. */
export function useMapDrawing(): MapDrawing | null {
  const [drawing, setDrawing] = useState(loaded);
  useEffect(() => {
    if (drawing !== null) return undefined;
    let live = true;
    loadMapDrawing().then(
      (came) => {
        if (live) setDrawing(came);
      },
      (error: unknown) => log('[map] the map drawing did not load', error),
    );
    return () => {
      live = false;
    };
  }, [drawing]);
  return drawing;
}
