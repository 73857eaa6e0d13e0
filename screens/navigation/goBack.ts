import { router, type Href } from 'expo-router';

/**
 * Back where the user came from; after a reload or a deep link there is no such place, so the
 * screen's usual parent stands in.
 */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
