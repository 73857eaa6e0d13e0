import { useEffect, useState } from 'react';

/** The browser's Navigation API, where it has one. */
function tabHistory(): Navigation | null {
  return typeof navigation === 'undefined' ? null : navigation;
}

/**
 * The browser's own ways out of a screen with unsaved edits. A reload or closing the tab gets the
 * browser's leave question. Its back and forward buttons are held up (through the Navigation API;
 * a browser without it leaves unasked), the app's question is asked, and on "Discard" the same
 * move is made again with the guard off.
 *
 * `onScreen` tells a move the user made from the one the router makes itself after the app has
 * already left the screen (an in-app back that asked).
 */
export function useLeavePageGuard(
  unsaved: boolean,
  ask: () => Promise<boolean>,
  onScreen: () => boolean,
): void {
  // How far to move in the tab's history once the edits are discarded.
  const [leaving, setLeaving] = useState<number | null>(null);
  const guarding = unsaved && leaving === null;

  useEffect(() => {
    if (!guarding) return;
    const history = tabHistory();
    let asking = false;

    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
    };
    const onNavigate = (event: NavigateEvent) => {
      // Moves out of the page cannot be held up here: the leave question covers them.
      if (event.navigationType !== 'traverse' || !event.cancelable || !onScreen()) return;
      event.preventDefault();
      if (asking) return;
      asking = true;
      const move = event.destination.index - (history?.currentEntry?.index ?? 0);
      void ask().then((discard) => {
        asking = false;
        if (discard) setLeaving(move);
      });
    };

    window.addEventListener('beforeunload', onBeforeUnload);
    history?.addEventListener('navigate', onNavigate);
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      history?.removeEventListener('navigate', onNavigate);
    };
  }, [guarding, ask, onScreen]);

  useEffect(() => {
    if (leaving !== null) window.history.go(leaving);
  }, [leaving]);
}
