import { useCallback, useEffect, useRef } from 'react';
import { useRoute } from './NavigatorHost.tsx';

/**
 * Whether the sheet (or page) that owns the caller is still shown: after a wait a sheet that is
 * gone takes no step and changes no state.
 */
export function useIsShown(): () => boolean {
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (route === null || route.isActive()), [route]);
}
