/*
 * Checks that geocoder results become plain places with numeric coordinates, and that a place's
 * heading shows its address as text.
 */
import { foundPlaces, placeHeading } from './address-selector';

/**
 * The coordinates are methods, as in the geocoder's location objects.
 */
const at = (lat: unknown, lng: unknown) => ({ lat: () => lat, lng: () => lng });

describe('the picker reads geocoder results', () => {
  it('keeps the results it can place, in order, and skips those without finite coordinates', () => {
    const results = [
      { formatted_address: 'Pier 9', geometry: { location: at(40.69, -74.02) } },
      { formatted_address: 'No place', geometry: { location: at(Number.NaN, 2) } },
      { formatted_address: 'Far', geometry: { location: at(1, Number.POSITIVE_INFINITY) } },
      { formatted_address: 'Missing' },
      null,
      { formatted_address: 42, geometry: { location: at('51.5', '-0.12') } },
    ];
    // Numeric text is converted ('51.5' becomes 51.5), and an address that is not text becomes ''.
    expect(foundPlaces(results)).toEqual([
      { address: 'Pier 9', lat: 40.69, long: -74.02 },
      { address: '', lat: 51.5, long: -0.12 },
    ]);
    expect(foundPlaces(undefined)).toEqual([]);
  });

  it('shows a formatted address carrying markup as text', () => {
    const heading = placeHeading(document, { address: '<img src=x onerror=alert(1)><b>Pier</b>', lat: 0, long: 0 });
    // No child elements means the markup was never parsed.
    expect(heading.children).toHaveLength(0);
    expect(heading.textContent).toBe('<img src=x onerror=alert(1)><b>Pier</b>');
  });
});
