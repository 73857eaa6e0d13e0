/** Texts of the route screen and its map views. */

export const TRIP_ROUTE_COPY = {
  TRAVEL_TIMES:
    'Travel times exclude charging and time at your destination. Consumption is estimated separately by Ardovane.',
  STOP_DESTINATION: 'Destination is a stop you chose — pick another on the map if you prefer.',
  OUTBOUND: 'Outbound',
  RETURN: 'Return',
  PLAN_ROUTE_TO_STOP: 'Plan route to this stop',
  PLAN_ROUTE_CAPTION: 'Sets this stop as your destination and updates distance and time.',
  PLAN_ROUTE_OPTIONAL: ' Optional — only if this stop is where you are heading.',
  DIRECTIONS_ELSEWHERE:
    'If you open directions elsewhere and the road route changes, recalculate trip energy in Ardovane before you travel.',
  CONTINUE: 'Continue',
  EDIT_ADDRESSES: 'Edit addresses',
  trip: (origin: string, destination: string) => `${origin} → ${destination}`,
  thisLeg: (km: string) => `This leg: ${km} km`,
  totalTrip: (km: string) => `Total trip: ${km} km`,
} as const;

export const ROUTE_MAP_COPY = {
  SELECTED_STOP_HINT: 'Tap “Plan route to this stop” below to update your route',
  GOOGLE_SOURCE: 'Map data © Google',
  SKETCH_SOURCE: 'Route preview · cloud connectivity',
  EXPAND: 'Expand map',
  EXPAND_LABEL: 'Expand map for zoom and pan',
  MODAL_TITLE: 'Route map',
  DONE: 'Done',
  NO_EXPANDED_MAP:
    'Expanded map needs a Google map on this device. Use the route preview on the previous screen.',
  MODAL_FOOTER: 'Pinch to zoom and drag to pan. Map data © Google',
  distanceAndTime: (km: string, time: string) => `${km} km · ${time} drive`,
} as const;
