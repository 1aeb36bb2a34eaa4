/*
 * Checks the functions that turn a form's field definitions into starting values, required flags,
 * widths and validity. They need no Angular set-up, as their results follow from their arguments,
 * and for futureDate also from the local time zone. Many cases are table rows that pair a field or
 * a value with its expected result. The last group runs formTables over several fields, where the
 * single rules meet.
 */
import { FormField } from '@core/records/common-interfaces';
import { checkedFields, fieldWidth, FieldValue, formTables, futureDate, initialValues, isRequired, isThreePartPhone } from './form-values';

/**
 * The kind may be a text because kindOf converts it with Number, so '2' and 2 are the same kind.
 */
const field = (id: number, field_type_id: number | string, properties: FormField['properties'] = {}): FormField => ({
  id,
  field_type_id,
  form_id: 9,
  properties,
});

describe('form values at load', () => {
  // Each row loads one field with id 1, so the result has a single entry. In the checkbox row the
  // second Red overwrites the first and leaves false, while selected: 1 counts as on. Of two
  // preselected radio buttons the first one, B, wins.
  it.each<[string, FormField, unknown]>([
    ['a single-line text', field(1, 1), ''],
    ['a number sent as text code', field(1, '2'), ''],
    ['checkboxes keyed by name, a later twin deciding', field(1, 4, {
      choices: [
        { name: 'Red', selected: true },
        { name: 'Blue', selected: false },
        { name: 'Red', selected: false },
        { name: 'Green', selected: 1 },
      ],
    }), { Red: false, Blue: false, Green: true }],
    ['radio buttons with two preselected', field(1, 5, {
      choices: [{ name: 'A' }, { name: 'B', selected: true }, { name: 'C', selected: true }],
    }), 'B'],
    ['a selection with none preselected', field(1, 6, { choices: [{ name: 'A' }, { name: 'B' }] }), ''],
    ['a name', field(1, 7), { first: '', last: '' }],
    ['a date, empty until picked', field(1, 8), ''],
    ['a time, empty until picked', field(1, 9, { format: 2 }), ''],
    ['a phone in format "1"', field(1, 10, { phone_format: '1' }), { fieldOne: '', fieldTwo: '', fieldThree: '' }],
    ['a phone in format 2', field(1, 10, { phone_format: 2 }), ''],
    ['a phone in format 7', field(1, 10, { phone_format: 7 }), ''],
    ['an address', field(1, 11), { street_address: '', address_line_two: '', city: '', state: '', zip: '', country: '' }],
    ['a section break', field(1, 15, { rules: { required: true } }), ''],
    ['a file', field(1, 16), ''],
    ['a signature', field(1, 17), ''],
    ['an unknown kind', field(1, 42), ''],
  ])('%s', (_, given, value) => {
    expect(initialValues([given])).toEqual({ 1: value });
  });

  // Empty and missing choices both make initialValue return undefined, and initialValues leaves
  // such ids out. Field 7, a plain text, shows that the fields after them still get their entry.
  it.each([5, 6])('gives a kind %i field without choices no entry', (kind) => {
    expect(initialValues([field(3, kind, { choices: [] }), field(4, kind), field(7, 1)])).toEqual({ 7: '' });
  });

  it('draws a phone with three inputs exactly when it holds three parts', () => {
    // Number turns 1 and '1' into 1, which gives three parts. 'x' and undefined become NaN, and 0
    // and 2 do not match, so those phones hold one text.
    for (const phone_format of [1, '1', 2, '2', 0, 'x', undefined]) {
      const phone = field(1, 10, { phone_format });
      expect(isThreePartPhone(phone), String(phone_format)).toBe(typeof initialValues([phone])[1] === 'object');
    }
  });
});

describe('required flags', () => {
  // The last two rows carry a required flag and still expect false, because the kind outranks the
  // rules: a required field that nothing can fill would fail every check.
  it.each<[string, FormField, boolean]>([
    ['a required text', field(1, 1, { rules: { required: true } }), true],
    ['a required flag sent as "1"', field(1, 14, { rules: { required: '1' } }), true],
    ['an optional text', field(1, 1, { rules: { required: false } }), false],
    ['a field without rules', field(1, 1), false],
    ['a section break marked required', field(1, 15, { rules: { required: true } }), false],
    ['an unknown kind marked required', field(1, 18, { rules: { required: true } }), false],
  ])('%s', (_, given, required) => {
    expect(isRequired(given)).toBe(required);
  });
});

describe('field widths', () => {
  // The size goes through Number before the lookup, so '2' finds 75%. 4 is no key of the table and
  // a missing size becomes NaN, so both give undefined.
  it.each([
    [1, '35%'],
    ['2', '75%'],
    [3, '100%'],
    [4, undefined],
    [undefined, undefined],
  ])('size %s', (size, width) => {
    expect(fieldWidth(field(1, 1, { size }))).toBe(width);
  });
});

describe('futureDate', () => {
  // Months count from 0, so [2049, 2, 1] is 1 March 2049: 2024 + 25 is no leap year and the Date
  // constructor rolls 29 February over. The times just before and just after midnight show that
  // the time of day is dropped.
  it.each([
    ['29 February', new Date(2024, 1, 29, 15, 30), [2049, 2, 1]],
    ['19 December', new Date(2026, 11, 19, 23, 59), [2051, 11, 19]],
    ['1 January just after midnight', new Date(2027, 0, 1, 0, 0, 1), [2052, 0, 1]],
  ])('on %s is local midnight of that day 25 years on, as UTC text with milliseconds', (_, now, [year, month, day]) => {
    const latest = futureDate(now);
    expect(latest).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // Read back with the local getters, so the expected parts do not depend on the machine's
    // offset, although the text is in UTC.
    const parsed = new Date(latest);
    expect([parsed.getFullYear(), parsed.getMonth(), parsed.getDate(), parsed.getHours(), parsed.getMinutes()]).toEqual([
      year,
      month,
      day,
      0,
      0,
    ]);
  });

  // Elsewhere local midnight is another hour in UTC and the texts would differ. Both expected days
  // lie in winter time, so a machine on London time passes too.
  it.runIf(new Date(2024, 0, 1).getTimezoneOffset() === 0)('in UTC reads as the plain date', () => {
    expect(futureDate(new Date(Date.UTC(2024, 1, 29, 12)))).toBe('2049-03-01T00:00:00.000Z');
    expect(futureDate(new Date(Date.UTC(2026, 11, 19, 12)))).toBe('2051-12-19T00:00:00.000Z');
  });
});

describe('the check of required fields', () => {
  const file = new File(['x'], 'cv.pdf');
  it.each<[string, FieldValue, boolean]>([
    ['an empty text', '', false],
    ['blanks', '  ', true],
    ['an e-mail text that is no address', 'not an address', true],
    ['a date as picked', '2027-01-01T10:00:00+01:00', true],
    ['a picture', 'data:image/png;base64,AAAA', true],
    ['a name with only its first part', { first: 'Ada', last: '' }, false],
    ['a whole name', { first: 'Ada', last: 'Okafor' }, true],
    ['a three-part phone missing a part', { fieldOne: '555', fieldTwo: '', fieldThree: '0101' }, false],
    ['an address without line 2', { street_address: '1 Quay', address_line_two: '', city: 'Port', state: 'S', zip: '1', country: 'Chad' }, false],
    ['an address without a country', { street_address: '1 Quay', address_line_two: 'Flat 2', city: 'Port', state: 'S', zip: '1', country: '' }, false],
    ['checkboxes none ticked', { Red: false, Blue: false }, false],
    ['checkboxes one ticked', { Red: false, Blue: true }, true],
    ['checkboxes without choices, so none ticked', {}, false],
    ['an empty file list', [], false],
    ['a chosen file', [file], true],
  ])('a required field holding %s is valid: %s', (_, value, valid) => {
    // The value is stored under id 5, which the second table marks as required; without that mark
    // every row would be valid.
    expect(checkedFields({ 5: value }, { 5: true })).toEqual({ 5: valid });
  });

  it('passes every field not required, whatever it holds, and flags each field that has a value', () => {
    // Only field 3 is marked required, and its empty list fails. Fields 2 and 4 are missing from
    // the required table, which counts as not required, because only the value true leads to the
    // check.
    expect(checkedFields({ 1: '', 2: { first: '', last: '' }, 3: [], 4: '' }, { 1: false, 3: true })).toEqual({
      1: true,
      2: true,
      3: false,
      4: true,
    });
  });
});

describe('the tables of a load', () => {
  it('hold every field valid, and no required flag or kind for a section break', () => {
    // Field 9, a radio field without choices, has no starting value but still gets its entries in
    // the other three tables. Field 3, a section break, keeps its value and its valid flag and is
    // left out of the other two.
    const tables = formTables([
      field(7, 7, { rules: { required: true } }),
      field(3, 15, { rules: { required: true } }),
      field(9, 5, { choices: [] }),
    ]);
    expect(tables).toEqual({
      formValue: { 3: '', 7: { first: '', last: '' } },
      requiredFields: { 7: true, 9: false },
      validFields: { 3: true, 7: true, 9: true },
      formFieldType: { 7: 7, 9: 5 },
    });
  });
});
