/** Texts of the trip places screen and its controls. */

export const TRIP_PLACES_COPY = {
  INTRO:
    'Enter where you are leaving from and where you are going. Suggestions use cloud connectivity when you type. Addresses are used for route estimates when you continue.',
  TRIP_TYPE: 'Trip type',
  ONE_WAY: 'One-way',
  RETURN: 'Return',
  RETURN_CAPTION: 'There and back, without charging at your destination.',
  FROM: 'From',
  FROM_PLACEHOLDER: 'Suburb or address',
  TO: 'To',
  TO_PLACEHOLDER: 'Destination',
  LOCATION_CAPTION:
    'Use my location fills From from GPS. Your phone may ask for permission the first time.',
  USE_MY_LOCATION: 'Use my location',
  OPEN_LOCATION_SETTINGS: 'Open location settings',
  SHOW_ROUTE: 'Show route',
  NEED_PLACES: 'Choose From and To from the address suggestions.',
  NEED_STOP: 'Choose From and pick a stop from the list below.',
  IDENTICAL_ENDPOINTS: 'Choose a destination different from your origin.',
  ROUTE_FAILED: 'Route lookup failed. Check your connection and try again.',
  LOCATION_FAILED: 'Could not use your location. Try typing your address instead.',
} as const;

export const ADDRESS_FIELD_COPY = {
  NO_MATCHES: 'No matches in Australia. Try a fuller address.',
  PROVIDER_LIMIT: 'Search is temporarily unavailable. Try again soon.',
  SEARCH_FAILED: 'Could not search addresses. Check your connection and try again.',
  RESOLVE_FAILED: 'Could not confirm that address. Pick another result.',
  SEARCHING: 'Searching addresses',
} as const;

export const SAVED_PLACES_ROW_COPY = {
  SAVE_THIS_PLACE: 'Save this place',
  recent: (n: number) => `Recent ${n}`,
} as const;

export const DESTINATION_TYPE_COPY = {
  LABEL: 'Destination type',
  ADDRESS: 'Address',
  STOP: 'Stop',
  HELP: 'Address: search and pick from the list. Stop: choose one place near your start, then we draw the route.',
} as const;

export const STOP_PICKER_COPY = {
  LABEL: 'Destination stop',
  HELP: 'Stops near your start. Verify power and site rules on arrival.',
  EMPTY: 'No stops found near your start for these filters.',
  NEED_START: 'Enter From first to see stops near your start.',
  DESTINATION: 'Destination',
} as const;

export const STOPS_LIST_COPY = {
  EMPTY: 'No places found for these filters. Try another filter or continue your trip.',
  SEARCHING: 'Searching nearby…',
  GENERIC_TYPE: 'Stop',
  title: (n: number) => `Stops along your route (${n})`,
  showAll: (n: number) => `Show all ${n} places`,
  SHOW_LESS: 'Show less',
} as const;

export const SAVE_PLACE_COPY = {
  TITLE: 'Save this place',
  CONSENT:
    'We save the nickname you choose and this address to your Ardovane account so you can reuse it when planning trips.',
  NICKNAME: 'Nickname',
  NICKNAME_PLACEHOLDER: 'Home, Work, …',
  CANCEL: 'Cancel',
  SAVE: 'Save',
  DISMISS: 'Close dialog',
  FULL: 'You have 10 saved places. Remove one in Saved trip places to add another.',
  NOT_STORED: 'Could not save this place on this phone. Try again.',
} as const;
