import { FormField, formFieldTypes } from '@core/records/common-interfaces';
import { isOn } from '@core/state/server-values';

export const FIELD_SIZE_SMALL = 1;
export const FIELD_SIZE_MEDIUM = 2;
export const FIELD_SIZE_LARGE = 3;
export const PHONE_FORMAT_NORMAL = 1;
export const PHONE_FORMAT_INTERNATIONAL = 2;
export const TIME_FORMAT_12_HOURS = 1;
export const TIME_FORMAT_24_HOURS = 2;

/** Input widths by `size`; any other size sets none. */
export const fieldSize: Readonly<Record<number, string>> = Object.freeze({
  [FIELD_SIZE_SMALL]: '35%',
  [FIELD_SIZE_MEDIUM]: '75%',
  [FIELD_SIZE_LARGE]: '100%',
});

export type PartsValue = Record<string, string>;
/** Checkbox flags keyed by choice name. */
export type ChoiceFlags = Record<string, boolean>;
/**
 * A field's value: a text (a date or time as ISO 8601 text, a signature as a PNG data URL), the
 * parts of a name, three-part phone or address, checkbox flags, or the chosen files.
 */
export type FieldValue = string | PartsValue | ChoiceFlags | File[];
/** Values keyed by field id. */
export type FormValues = Record<number, FieldValue>;

export const nameParts = ['first', 'last'] as const;
export const phoneParts = ['fieldOne', 'fieldTwo', 'fieldThree'] as const;
export const addressParts = ['street_address', 'address_line_two', 'city', 'state', 'zip', 'country'] as const;

const knownKinds: ReadonlySet<number> = new Set(Object.values(formFieldTypes));

/** The kind code by numeric value (the server may send "4" for 4). */
export function kindOf(field: FormField): number {
  return Number(field.field_type_id);
}

export function isKnownKind(field: FormField): boolean {
  return knownKinds.has(kindOf(field));
}


/** Section breaks and kinds this client does not know are never required: nothing could fill them. */
export function isRequired(field: FormField): boolean {
  const kind = kindOf(field);
  return kind !== formFieldTypes.SECTION_BREAK && isKnownKind(field) && isOn(field.properties?.rules?.required);
}

/** The width `size` gives the input, if any. */
export function fieldWidth(field: FormField): string | undefined {
  const size = Number(field.properties?.size);
  return Object.hasOwn(fieldSize, size) ? fieldSize[size] : undefined;
}

/** Whether a phone field has three parts; "1" counts as 1, at load and when drawn alike. */
export function isThreePartPhone(field: FormField): boolean {
  return Number(field.properties?.phone_format) === PHONE_FORMAT_NORMAL;
}

/** A time field's format code, or undefined for one without a picker. */
export function timeFormatOf(field: FormField): number | undefined {
  const format = Number(field.properties?.format);
  return format === TIME_FORMAT_12_HOURS || format === TIME_FORMAT_24_HOURS ? format : undefined;
}

export function choicesOf(field: FormField): { name: string; selected: boolean }[] {
  return (field.properties?.choices ?? []).map((choice) => ({ name: choice.name ?? '', selected: isOn(choice.selected) }));
}

function emptyParts(names: readonly string[]): PartsValue {
  return Object.fromEntries(names.map((name) => [name, '']));
}

/**
 * The value a field starts with, or undefined for a radio or selection field without choices,
 * which has no entry. Dates and times start empty: a value nobody picked is never sent.
 */
export function initialValue(field: FormField): FieldValue | undefined {
  switch (kindOf(field)) {
    case formFieldTypes.CHECKBOXES: {
      const flags: ChoiceFlags = {};
      for (const choice of choicesOf(field)) flags[choice.name] = choice.selected;
      return flags;
    }
    case formFieldTypes.MULTIPLE_CHOICES:
    case formFieldTypes.DROPDOWN: {
      const choices = choicesOf(field);
      if (choices.length === 0) return undefined;
      return choices.find((choice) => choice.selected)?.name ?? '';
    }
    case formFieldTypes.NAME:
      return emptyParts(nameParts);
    case formFieldTypes.PHONE:
      return isThreePartPhone(field) ? emptyParts(phoneParts) : '';
    case formFieldTypes.ADDRESS:
      return emptyParts(addressParts);
    default:
      return '';
  }
}

/** The value table of a freshly loaded form. */
export function initialValues(fields: readonly FormField[]): FormValues {
  const values: FormValues = {};
  for (const field of fields) {
    const value = initialValue(field);
    if (value !== undefined) values[field.id] = value;
  }
  return values;
}

/**
 * The latest date a date field offers: local midnight of today's month and day 25 years on (29
 * February rolls over to 1 March), as UTC ISO 8601 text with milliseconds.
 */
export function futureDate(now: Date = new Date()): string {
  return new Date(now.getFullYear() + 25, now.getMonth(), now.getDate()).toISOString();
}

/** The tables a load sets up, keyed by field id; every load builds them afresh. */
export interface FormTables {
  formValue: FormValues;
  /** Section breaks have no entry. */
  requiredFields: Record<number, boolean>;
  /** After a load every row is valid. */
  validFields: Record<number, boolean>;
  /** Section breaks have no entry. */
  formFieldType: Record<number, number>;
}

export function formTables(fields: readonly FormField[]): FormTables {
  const tables: FormTables = { formValue: initialValues(fields), requiredFields: {}, validFields: {}, formFieldType: {} };
  for (const field of fields) {
    tables.validFields[field.id] = true;
    if (kindOf(field) === formFieldTypes.SECTION_BREAK) continue;
    tables.requiredFields[field.id] = isRequired(field);
    tables.formFieldType[field.id] = kindOf(field);
  }
  return tables;
}

/**
 * Whether a required field's value is filled: a text not empty; checkbox flags with one ticked (so
 * never without choices); a name, phone or address with no empty part; a file list holding a file.
 */
export function isFilled(value: FieldValue): boolean {
  if (typeof value === 'string') return value !== '';
  if (Array.isArray(value)) return value.length > 0;
  const parts = Object.values(value);
  // A record without parts is the flags of a checkbox field without choices: none is ticked.
  if (parts.length === 0 || parts.some((part) => typeof part === 'boolean')) return parts.some((part) => part === true);
  return parts.every((part) => part !== '');
}

/** The validity of every field that has a value, in rising field id: a field not required is valid. */
export function checkedFields(values: FormValues, requiredFields: Readonly<Record<number, boolean>>): Record<number, boolean> {
  const valid: Record<number, boolean> = {};
  for (const [id, value] of Object.entries(values) as [string, FieldValue][]) {
    valid[Number(id)] = requiredFields[Number(id)] !== true || isFilled(value);
  }
  return valid;
}
