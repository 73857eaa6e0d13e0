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
  NOT_STORED: 'Could not save your changes on this phone. Try again.',
  nicknameTooLong: (n: number, max: number) =>
    `Your saved places are not synced to your account: the nickname of place ${n} is longer than ${max} characters. Shorten it and save changes.`,
  refused: (status: number) =>
    `Your saved places are not synced to your account: the service refused this list (status ${status}). Edit the places and save changes.`,
} as const;
