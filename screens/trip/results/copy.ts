export const RESULTS_TILE_TOP_UP = 'Battery top-up';
export const RESULTS_TILE_GRID = 'Grid electricity';
export const RESULTS_TILE_TIME = 'Charging time';
export const RESULTS_TILE_COST = 'Incremental cost';

export const RESULTS_SAVE_DESTINATION = 'Save destination';
export const RESULTS_OUTBOUND_DIRECTIONS = 'Open outbound directions';
export const RESULTS_RETURN_DIRECTIONS = 'Open return directions';
export const RESULTS_EDIT_TRIP = 'Edit trip';
