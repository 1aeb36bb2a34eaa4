import { CallUsModalData, ContactLocation, DirectionModalData } from '../records/common-interfaces';

type ContactEntry = Partial<ContactLocation> | null | undefined;

/** A text that is there and not empty. */
function filled(value: unknown): value is string {
  return typeof value === 'string' ? value !== '' : value !== null && value !== undefined;
}

/** The address parts that are there, joined by ", "; an empty text when there are none. */
export function addressLine(entry: ContactEntry): string {
  return [entry?.address_sec_1, entry?.address_sec_2].filter(filled).map(String).join(', ');
}

function entries(contactData: readonly ContactEntry[] | null | undefined): Partial<ContactLocation>[] {
  return Array.isArray(contactData) ? contactData.filter((entry): entry is Partial<ContactLocation> => entry !== null && typeof entry === 'object') : [];
}

/** The call-us modal's rows: every contact location with a telephone, in order. */
export function callUsModalRows(contactData: readonly ContactEntry[] | null | undefined): CallUsModalData[] {
  return entries(contactData)
    .filter((entry) => filled(entry.telephone))
    .map((entry) => Object.assign(new CallUsModalData(), { telephone: String(entry.telephone), address: addressLine(entry) }));
}

/** The directions modal's rows: every contact location with an address part, coordinates as they are. */
export function directionModalRows(contactData: readonly ContactEntry[] | null | undefined): DirectionModalData[] {
  return entries(contactData)
    .filter((entry) => addressLine(entry) !== '')
    .map((entry) => Object.assign(new DirectionModalData(), { address: addressLine(entry), m_lat: entry.m_lat ?? null, m_long: entry.m_long ?? null }));
}
