import { useFocusEffect } from 'expo-router';
import { useCallback, useLayoutEffect, useRef } from 'react';

/** A query result's own re-read; a read already under way counts as the re-read. */
export type Refetchable = {
  refetch: (options: { cancelRefetch: boolean }) => Promise<unknown>;
};

/** Reads all of `queries` again, at once, joining any read already under way. */
export function refetchAll(queries: readonly Refetchable[]): Promise<unknown> {
  return Promise.all(queries.map((query) => query.refetch({ cancelRefetch: false })));
}

/**
 * Reads the screen's queries again each time it comes back into view (a tab shown again, a
 * screen above it closed). The first showing is left to the queries' own mount.
 */
export function useRefetchOnFocus(queries: readonly Refetchable[]): void {
  const latest = useRef(queries);
  useLayoutEffect(() => {
    latest.current = queries;
  });
  const shown = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shown.current) void refetchAll(latest.current);
      shown.current = true;
    }, []),
  );
}
