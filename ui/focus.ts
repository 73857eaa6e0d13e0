// Phones move a screen reader's focus themselves when a screen or dialog changes; only the web
// build needs the helpers of focus.web.ts. These stand-ins keep the callers platform-free.

/** Remembers what has focus now; the returned function gives focus back to it. */
export function rememberFocus(): () => void {
  return () => undefined;
}

/** Remembers what had focus when `open` turned true; the returned function gives it back. */
export function useFocusOpener(_open: boolean): () => void {
  return rememberFocus();
}

/** Moves focus to the shown screen's first heading whenever `screenKey` changes. */
export function useHeadingFocusOnChange(_screenKey: string): void {}
