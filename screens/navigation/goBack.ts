import { router, type Href } from 'expo-router';

/**
 * Back where the user came from; after a reload or a deep link there is no such place, so the
 * screen's usual parent stands in.
 */
export function goBackOr(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}

/** Opens `href` as the only screen of the root stack: nothing left behind to go back to. */
export function replaceAll(href: Href): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(href);
}
