import { useCallback, useEffect, useRef } from 'react';

/**
 * `whileMounted(promise)` settles as the promise does, but only while the
 * component is mounted: an answer that comes after it has gone is dropped,
 * and the code awaiting it never runs (no alert, no further request).
 */
export function useWhileMounted(): <T>(work: Promise<T>) => Promise<T> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    <T>(work: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        work.then(
          (value) => {
            if (mounted.current) resolve(value);
          },
          (error: unknown) => {
            if (mounted.current) reject(error);
          },
        );
      }),
    [],
  );
}
