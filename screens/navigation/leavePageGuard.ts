/**
 * The phone has no page to reload and its back button goes through the navigators, where the
 * discard guard already asks; only the web build has browser ways out to guard.
 */
export function useLeavePageGuard(
  _unsaved: boolean,
  _ask: () => Promise<boolean>,
  _onScreen: () => boolean,
): void {}
