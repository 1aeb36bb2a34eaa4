/*
 * Checks which contact locations become rows in the call-us and directions modals, and how their
 * fields are carried over. Both lists start from the same entries but filter differently, one by
 * telephone and the other by address.
 */
import { callUsModalRows, directionModalRows } from './contact-lists';

/**
 * The given fields are spread last, so an explicit null or undefined replaces the default.
 */
const entry = (fields: Record<string, unknown>) => ({ address_sec_1: '', address_sec_2: '', telephone: '', m_lat: 1, m_long: 2, ...fields });

describe('the contact modals\' rows', () => {
  it('the call-us modal keeps the locations with a telephone, each with its address on one line', () => {
    // The null entry must be dropped before its telephone is read. An address is not required
    // here, so the third number keeps its row with an empty one.
    expect(
      callUsModalRows([
        entry({ telephone: '+1 555 0100', address_sec_1: '1 Quay Road', address_sec_2: null }),
        entry({ telephone: '', address_sec_1: 'No phone here' }),
        entry({ telephone: null, address_sec_1: 'Nor here' }),
        entry({ telephone: '+1 555 0101', address_sec_1: 'A', address_sec_2: 'B' }),
        entry({ telephone: '+1 555 0102' }),
        null,
      ] as never),
    ).toEqual([
      { telephone: '+1 555 0100', address: '1 Quay Road' },
      { telephone: '+1 555 0101', address: 'A, B' },
      { telephone: '+1 555 0102', address: '' },
    ]);
  });

  it('the directions modal keeps the locations with an address part, coordinates untouched', () => {
    // Coordinates alone do not earn a row: the entry at 9, 9 has no address part and is left out.
    // A missing coordinate does not remove a row, but undefined comes out as null.
    expect(
      directionModalRows([
        entry({ address_sec_1: '', address_sec_2: 'Harbour Walk', m_lat: '51.52', m_long: '-0.09' }),
        entry({ address_sec_1: 'A', address_sec_2: 'B' }),
        entry({ address_sec_1: null, address_sec_2: '', m_lat: 9, m_long: 9 }),
        entry({ address_sec_1: 'Only first', address_sec_2: undefined, m_lat: null, m_long: undefined }),
      ] as never),
    ).toEqual([
      { address: 'Harbour Walk', m_lat: '51.52', m_long: '-0.09' },
      { address: 'A, B', m_lat: 1, m_long: 2 },
      { address: 'Only first', m_lat: null, m_long: null },
    ]);
  });

  it.each([undefined, null, 'not a list', {}])('a configuration without contact locations (%s) lists none', (contactData) => {
    expect(callUsModalRows(contactData as never)).toEqual([]);
    expect(directionModalRows(contactData as never)).toEqual([]);
  });
});
