import { useEffect, useState } from 'react';

import { log } from '../../api/log';

// The map document of Vietnam (73 KB) is loaded when a map is first drawn, not with the app: in the browser it is a
// file of its own, fetched then.

let loaded: string | null = null;
let loading: Promise<string> | undefined;

/** The map document's drawing; fetched once, asked again after a failure. */
export function loadMapDocument(): Promise<string> {
  loading ??= import('../../data/map/vietnam').then(
    (m) => (loaded = m.xml),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The map document once it is there (at once when it already is); null until then. */
export function useMapDocument(): string | null {
  const [xml, setXml] = useState(loaded);
  useEffect(() => {
    if (xml !== null) return undefined;
    let live = true;
    loadMapDocument().then(
      (document) => {
        if (live) setXml(document);
      },
      (error: unknown) => log('[map] the map document did not load', error),
    );
    return () => {
      live = false;
    };
  }, [xml]);
  return xml;
}
