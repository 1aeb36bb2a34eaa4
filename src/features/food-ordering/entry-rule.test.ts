/*
 * Runs one settings value per case through the entry decision and compares the whole result,
 * address included. The cases follow the order of the checks: parse the text, test the type for
 * the number 1, look up the address by type, then read the frame flag of that same type.
 */
import { entryDecision } from './entry-rule';

describe('entryDecision', () => {
  // Settings go in as JSON text, so the difference between the number 1 and the text "1" survives
  // parsing and decides between in-app ordering and url_1.
  const settings = (value: Record<string, unknown>) => JSON.stringify(value);

  // The type picks both keys: type 2 reads url_2 and iframe_2, so type 3 with only url_2 finds no
  // address. The flag is looked at after the address, which is why iframe_3 alone leads nowhere.
  // The text "[1]" parses without error but is refused as an array.
  it.each([
    ['the number 1: ordering in the app', settings({ order_service_type: 1 }), { road: 'in-app' }],
    ['the text "1": the outside site under url_1', settings({ order_service_type: '1', url_1: 'https://a.example.org/' }), { road: 'outside', url: 'https://a.example.org/' }],
    ['the text "1" without url_1: nowhere', settings({ order_service_type: '1' }), { road: 'none' }],
    ['an outside site to frame', settings({ order_service_type: 2, url_2: 'https://b.example.org/', iframe_2: 1 }), { road: 'framed', url: 'https://b.example.org/' }],
    ['"0" counts as a frame flag', settings({ order_service_type: 2, url_2: 'https://b.example.org/', iframe_2: '0' }), { road: 'framed', url: 'https://b.example.org/' }],
    ['an outside site not framed', settings({ order_service_type: 2, url_2: 'https://b.example.org/', iframe_2: 0 }), { road: 'outside', url: 'https://b.example.org/' }],
    ['no frame flag', settings({ order_service_type: 3, url_3: 'https://c.example.org/' }), { road: 'outside', url: 'https://c.example.org/' }],
    ['no address', settings({ order_service_type: 3, iframe_3: 1 }), { road: 'none' }],
    ['an empty address', settings({ order_service_type: 2, url_2: ' ', iframe_2: 1 }), { road: 'none' }],
    ['an address of another type', settings({ order_service_type: 3, url_2: 'https://b.example.org/' }), { road: 'none' }],
    ['unreadable settings', '{order_service_type: 1', { road: 'none' }],
    ['no settings', undefined, { road: 'none' }],
    ['settings that are no object', '[1]', { road: 'none' }],
  ])('%s', (_case, given, decision) => {
    expect(entryDecision(given)).toEqual(decision);
  });

});
