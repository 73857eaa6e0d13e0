import { useEffect, useRef, useState } from 'react';

// A dialog's choice may disable its opener for a while (a write in flight), so giving focus back
// keeps trying for about ten seconds of frames; a screen's heading may wait for its first read.
const GIVE_BACK_FRAMES = 600;
const HOLD_FRAMES = 30;
const HEADING_WAIT_FRAMES = 180;

const nothing = () => undefined;

/** On the page and not inside a screen the navigators keep hidden (aria-hidden) or unrendered. */
function isShown(element: Element): boolean {
  return (
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[aria-hidden="true"]') === null
  );
}

/** Focus went nowhere: the element that had it was removed, disabled or hidden. */
function focusLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !isShown(active);
}

function focusQuietly(element: HTMLElement): void {
  element.focus({ preventScroll: true });
}

/** Runs `step` on each frame until it answers true or `frames` have passed. */
function eachFrame(frames: number, step: () => boolean): () => void {
  let left = frames;
  let id = requestAnimationFrame(function run() {
    if (step() || --left <= 0) return;
    id = requestAnimationFrame(run);
  });
  return () => cancelAnimationFrame(id);
}

export function rememberFocus(): () => void {
  const opener = document.activeElement;
  if (!(opener instanceof HTMLElement) || opener === document.body) return nothing;
  return () => {
    let held = 0;
    eachFrame(GIVE_BACK_FRAMES, () => {
      // Kept a little while: the choice may disable the opener a frame later, which drops focus.
      if (document.activeElement === opener) return ++held > HOLD_FRAMES;
      // Somewhere else took focus on purpose, or the opener left with its screen.
      if (!focusLost() || !opener.isConnected || opener.closest('[aria-hidden="true"]')) {
        return true;
      }
      focusQuietly(opener);
      return false;
    });
  };
}

export function useFocusOpener(open: boolean): () => void {
  // Read while rendering the opening: by the time effects run, the dialog has taken focus.
  const [opening, setOpening] = useState(() => ({
    open,
    giveBack: open ? rememberFocus() : nothing,
  }));
  if (opening.open !== open) {
    setOpening({ open, giveBack: open ? rememberFocus() : opening.giveBack });
  }
  return opening.giveBack;
}

function firstShownHeading(): HTMLElement | null {
  for (const heading of document.querySelectorAll<HTMLElement>('[role="heading"]')) {
    if (isShown(heading)) return heading;
  }
  return null;
}

export function useHeadingFocusOnChange(screenKey: string): void {
  // The page's first screen is left alone: the browser starts at the top by itself.
  const focusedFor = useRef(screenKey);
  useEffect(() => {
    if (focusedFor.current === screenKey) return;
    focusedFor.current = screenKey;
    const before = document.activeElement;
    return eachFrame(HEADING_WAIT_FRAMES, () => {
      // The user already went on, into a field or a control of the new screen.
      if (document.activeElement !== before && !focusLost()) return true;
      const heading = firstShownHeading();
      if (!heading) return false;
      // Focusable by script only, so Tab order is unchanged.
      if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
      focusQuietly(heading);
      return true;
    });
  }, [screenKey]);
}
