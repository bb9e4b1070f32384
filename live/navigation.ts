// Leaving a trip or cash screen for good.
import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

/**
 * Replaces the screen with `path`; home instead returns to the home screen already at the bottom
 * of the stack, so the captain never ends up with a second home (and Back never leads to a stale one).
 */
export function leaveTo(
  router: Pick<Router, 'replace'> & Partial<Pick<Router, 'dismissTo' | 'canDismiss'>>,
  path: string,
) {
  if (path === '/' && router.dismissTo && router.canDismiss?.()) router.dismissTo('/');
  else router.replace(path);
}
