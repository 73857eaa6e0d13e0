/** Texts of the saved trip places screen. */

export const SAVED_TRIP_PLACES_COPY = {
  INTRO:
    'Nicknames you choose for trip planning. Edit labels, reorder, or remove places synced to your account.',
  EMPTY: 'No saved places yet. Save one from the trip planner after picking an address.',
  place: (n: number) => `Place ${n}`,
  MOVE_UP: 'Move up',
  REMOVE: 'Remove',
  SAVE_CHANGES: 'Save changes',
  CLOSE: 'Close',
  DISCARD_TITLE: 'Discard your changes?',
  DISCARD_MESSAGE: 'Your edits to saved places have not been saved.',
  DISCARD: 'Discard',
  KEEP_EDITING: 'Keep editing',
} as const;
