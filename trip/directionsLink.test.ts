import { googleMapsDirectionsUrl } from './directionsLink';

describe('googleMapsDirectionsUrl', () => {
  it('carries coordinate pairs as encoded "lat,lng" in the fixed key order', () => {
    expect(googleMapsDirectionsUrl({ lat: -37.8, lng: 144.9 }, { lat: -38.1, lng: 144.3 })).toBe(
      'https://www.google.com/maps/dir/?api=1&origin=-37.8%2C144.9&destination=-38.1%2C144.3&travelmode=driving',
    );
  });

  it('encodes text endpoints as URI components', () => {
    const url = new URL(googleMapsDirectionsUrl('Geelong VIC & Surf Coast', { lat: 0, lng: -0.5 }));
    expect(url.pathname).toBe('/maps/dir/');
    expect([...url.searchParams.keys()]).toEqual(['api', 'origin', 'destination', 'travelmode']);
    expect(url.searchParams.get('origin')).toBe('Geelong VIC & Surf Coast');
    expect(url.searchParams.get('destination')).toBe('0,-0.5');
    expect(url.search).toContain('origin=Geelong%20VIC%20%26%20Surf%20Coast&');
  });
});
