/** A place as text, or as a position in degrees. */
export type DirectionsEndpoint = string | { lat: number; lng: number };

const GOOGLE_MAPS_DIRECTIONS = 'https://www.google.com/maps/dir/';

function endpointText(endpoint: DirectionsEndpoint): string {
  const text = typeof endpoint === 'string' ? endpoint : `${endpoint.lat},${endpoint.lng}`;
  return encodeURIComponent(text);
}

/** Google Maps' public driving directions link from origin to destination. */
export function googleMapsDirectionsUrl(
  origin: DirectionsEndpoint,
  destination: DirectionsEndpoint,
): string {
  return (
    `${GOOGLE_MAPS_DIRECTIONS}?api=1&origin=${endpointText(origin)}` +
    `&destination=${endpointText(destination)}&travelmode=driving`
  );
}
