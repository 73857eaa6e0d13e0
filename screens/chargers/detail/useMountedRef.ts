import { useEffect, useRef, type RefObject } from 'react';

/** False once the component has gone, so answers that arrive later can be dropped. */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
