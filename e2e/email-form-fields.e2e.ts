import { expect, expectAccessible, Locator, Page, PHONE, screenshot, settled, startApp, test } from './support/app';
import { fieldRow, formPage, formShown, openTab, partsOf, SAVE_FORM, sentValues, stroke } from './support/email-forms';
import { StandIn, watchConsole } from './support/stand-in';

/** The fixture form of every field kind: the one form of its tab, which opens it at once. */
async function openForm(page: Page): Promise<string[]> {
  const errors = watchConsole(page);
  await startApp(page, { app: 'forms', viewport: PHONE });
  // Empties the array in place, so the watcher goes on filling the same one. What the start-up
  // logged is dropped, and the caller sees only errors from opening the form onwards.
  errors.length = 0;
  await openTab(page, 'Book request');
  await formShown(page, 'Book request');
  return errors;
}

const row = fieldRow;

/** Picks what the date or time picker of a row offers at once. */
async function pick(page: Page, id: number): Promise<void> {
  await row(page, id).locator('.picker-display').click();
  const picker = page.locator('ion-popover ion-datetime');
  await expect(picker).toBeVisible();
  await settled(page);
  // Confirms whatever value the picker opened with, so the result depends on the moment of the run
  // and tests can only match its pattern.
  await picker.getByRole('button', { name: 'Done' }).click();
  // The popover must be gone before the next step, or it would still lie over the form.
  await expect(picker).toHaveCount(0);
}

/** Fills the required fields the test leaves alone: a question, a name, a date, an e-mail and a signature. */
async function fillRequired(page: Page, skip: readonly number[] = []): Promise<void> {
  // The ids 1, 7, 8, 16 and 18 are the rows that carry the required mark. A test lists in `skip`
  // those it has filled itself, since filling again would overwrite its text or add a stroke to
  // its signature, and those it wants left empty.
  if (!skip.includes(1)) await row(page, 1).locator('input').fill('Any first editions?');
  if (!skip.includes(7)) {
    await row(page, 7).getByPlaceholder('First').fill('Ada');
    await row(page, 7).getByPlaceholder('Last').fill('Okafor');
  }
  if (!skip.includes(8)) await pick(page, 8);
  if (!skip.includes(16)) await row(page, 16).locator('input').fill('reader@example.org');
  if (!skip.includes(18)) await stroke(row(page, 18).locator('canvas'), [20, 30], [200, 110]);
}

/** Sends the form and reads the values back from the parts the server received, in the value table's shapes. */
async function sendValues(page: Page, standIn: StandIn): Promise<Record<string, unknown>> {
  await formPage(page).locator('.submit-button').click();
  const [save] = await standIn.waitForRequest(SAVE_FORM);
  return sentValues(partsOf(save));
}

/** Shows the row at the top of the form's scroll area and saves a screenshot. */
async function shotAt(page: Page, id: number, name: string): Promise<void> {
  await row(page, id).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await screenshot(page, `form-fields-${name}`);
}

/** Width of a row's input as a share of the row's control area, in percent. */
async function widthShare(page: Page, id: number, input = 'input, textarea, select'): Promise<number> {
  // The callback runs inside the browser and cannot see this function's variables, which is why
  // the selector is passed as an argument. Where a row has several inputs the first one is
  // measured: an input 105 pixels wide in a control area of 300 gives 35.
  return row(page, id).evaluate((element, selector) => {
    const control = element.querySelector('.field-control')!;
    return Math.round((control.querySelector(selector)!.getBoundingClientRect().width / control.getBoundingClientRect().width) * 100);
  }, input);
}

/** How many pixels of the pad's canvas have ink. */
const inked = (pad: Locator) =>
  pad.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // The image data holds four bytes per pixel: red, green, blue and alpha. Starting at 3 and
    // stepping by 4 reads only alpha, so an untouched transparent canvas counts 0 and a stroke of
    // any colour counts. On two pixels the indexes read are 3 and 7.
    for (let index = 3; index < data.length; index += 4) if (data[index] > 0) count++;
    return count;
  });

test.describe('e-mail form fields', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('draw every kind with its label line, placeholders and width, and start with the values of a fresh form', async ({ page }) => {
    const errors = await openForm(page);

    const labels = page.locator('email-form-fields .field-label');
    // A list given to this check fixes the number and the order of the labels as well as their
    // texts, so a row added to the fixture form needs its label here.
    await expect(labels).toHaveText([
      'Your question', 'Copies', 'Message', 'Topics', 'Format', 'Shop', 'Name', 'Pick-up date', 'Pick-up time', 'Phone',
      'Mobile', 'Address', 'Website', 'Budget', 'About you', 'E-mail', 'Attachment', 'Signature', 'Witness signature',
      'Call-back time', 'Empty choice', 'Any time',
    ]);
    // asterisks on the required rows only: never on the section break, and the unknown kind has no label line at all
    const starred = await page.locator('email-form-fields .field-row').evaluateAll((rows) =>
      rows.filter((each) => each.querySelector('.required-mark')).map((each) => Number(each.getAttribute('data-field-id'))),
    );
    expect(starred).toEqual([1, 7, 8, 16, 18]);
    await expect(page.locator('email-form-fields .field-unknown')).toHaveCount(1);
    await expect(page.locator('email-form-fields .field-unknown')).toHaveText('');
    await expect(page.locator('email-form-fields .guideline-button')).toHaveCount(1);
    await expect(row(page, 1).locator('.guideline-button')).toBeVisible();
    await expect(row(page, 1).locator('.required-mark')).toHaveCSS('color', 'rgb(211, 47, 47)');

    // Shares are rounded to whole percents before the exact comparison, which absorbs fractions of
    // a pixel.
    expect([await widthShare(page, 1), await widthShare(page, 2), await widthShare(page, 3), await widthShare(page, 6)]).toEqual([
      100, 35, 75, 75,
    ]);
    expect(await widthShare(page, 16)).toBe(100);

    // Collects the placeholders of all inputs in the row in document order, so each comparison
    // below also fixes how many inputs the row has: three for the phone, one for the mobile
    // number, five for the address.
    const placeholders = async (id: number) => row(page, id).locator('input').evaluateAll((inputs) => inputs.map((each) => (each as HTMLInputElement).placeholder));
    expect(await placeholders(7)).toEqual(['First', 'Last']);
    expect(await placeholders(10)).toEqual(['(###)', '###', '####']);
    await expect(row(page, 10).locator('.phone-separator')).toHaveText([' - ', ' - ']);
    expect(await placeholders(11)).toEqual(['']);
    expect(await placeholders(12)).toEqual(['Street Address', 'Address Line 2', 'City', 'State/Province/Region', 'Zip/Postal Code']);
    await expect(row(page, 12).locator('select option')).toHaveCount(193);
    // Counting starts at zero, so this is the second option of the list.
    await expect(row(page, 12).locator('select option').nth(1)).toHaveText('Albania');
    await expect(row(page, 14).locator('.currency')).toHaveText('$');
    await expect(row(page, 15).locator('input, select, textarea, button')).toHaveCount(0);
    await expect(row(page, 15)).toHaveCSS('border-top-style', 'dotted');
    await expect(row(page, 17).locator('input[type="file"]')).toHaveCount(1);
    await expect(row(page, 22).locator('input')).toHaveCount(0);
    // a time field without a picker format keeps only its clear icon; the others show nothing until a pick
    await expect(row(page, 23).locator('date-time-picker')).toHaveCount(0);
    await expect(row(page, 23).getByRole('button', { name: 'Clear' })).toBeVisible();
    await expect(row(page, 8).locator('.picker-display')).toHaveText('');
    await expect(row(page, 9).locator('.picker-display')).toHaveText('');

    // These choices are preset by the form and not by the test; they come back as 'true' and
    // 'Hardback' in the sent values below.
    await expect(row(page, 4).getByRole('checkbox', { name: 'Fiction' })).toBeChecked();
    await expect(row(page, 5).getByRole('radio', { name: 'Hardback' })).toBeChecked();
    await expect(row(page, 5).getByRole('radio', { name: 'E-book' })).not.toBeChecked();
    await shotAt(page, 1, 'texts-and-choices');
    await shotAt(page, 6, 'name-date-phone');
    await shotAt(page, 12, 'address');
    await shotAt(page, 15, 'section-file-pads');
    await expectAccessible(page, { include: 'page-email-form-detail' });

    // every field the test leaves alone goes out with the value of a fresh form; the choice field without choices not at all
    await fillRequired(page);
    const sent = await sendValues(page, standIn);
    // The picked date and the drawn signature differ between runs, so their shape is checked
    // first. They are then put into the expected object as they came, which lets the full
    // comparison cover all the other fields exactly.
    expect(sent[8]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
    expect(sent[18]).toMatch(/^data:image\/png;base64,/);
    // An extra key would fail this comparison, so it also proves that field 22, the choice without
    // choices, sends nothing. Field 21 does appear, with an empty value.
    expect(sent).toEqual({
      1: 'Any first editions?', 2: '', 3: '',
      4: { Fiction: 'true', History: 'false', Poetry: 'false' },
      5: 'Hardback', 6: '',
      7: { first: 'Ada', last: 'Okafor' },
      8: sent[8], 9: '',
      10: { fieldOne: '', fieldTwo: '', fieldThree: '' },
      11: '',
      12: { street_address: '', address_line_two: '', city: '', state: '', zip: '', country: '' },
      13: '', 14: '', 15: '', 16: 'reader@example.org', 17: '', 18: sent[18], 19: '', 20: '', 21: '', 23: '',
    });
    // Checked last, so that it covers drawing, filling and sending.
    expect(errors).toEqual([]);
  });

  test('keep what is typed and chosen, each in its own part', async ({ page }) => {
    await openForm(page);
    // The spaces at both ends are deliberate: the sent value must still have them.
    await row(page, 1).locator('input').fill('  Any first editions? ');
    await row(page, 4).getByRole('checkbox', { name: 'Fiction' }).uncheck();
    await row(page, 4).getByRole('checkbox', { name: 'Poetry' }).check();
    await row(page, 5).getByRole('radio', { name: 'Paperback' }).check();
    await row(page, 6).locator('select').selectOption('Old Town');
    // The last name goes in before the first, so parts assigned by order of typing would come out
    // swapped.
    await row(page, 7).getByPlaceholder('Last').fill('Okafor');
    await row(page, 7).getByPlaceholder('First').fill('Ada');
    // Without `exact` the placeholder '###' would also match '(###)' and '####', and the locator
    // would be ambiguous.
    await row(page, 10).getByPlaceholder('###', { exact: true }).fill('555');
    // A name with an accent and an apostrophe shows that such characters survive the encoding of
    // the sent form.
    await row(page, 12).getByRole('combobox').selectOption("Côte d'Ivoire");
    await row(page, 17).locator('input[type="file"]').setInputFiles({ name: 'wishlist.txt', mimeType: 'text/plain', buffer: Buffer.from('Dune') });

    // Row 1 has to be skipped here, or its text with the spaces would be replaced.
    await fillRequired(page, [1, 7]);

    // Only the listed keys are compared, also inside the nested objects: the address is checked
    // for country and city alone.
    expect(await sendValues(page, standIn)).toMatchObject({
      1: '  Any first editions? ',
      4: { Fiction: 'false', History: 'false', Poetry: 'true' },
      5: 'Paperback',
      6: 'Old Town',
      7: { first: 'Ada', last: 'Okafor' },
      10: { fieldOne: '', fieldTwo: '555', fieldThree: '' },
      12: { country: "Côte d'Ivoire", city: '' },
      17: ['file:wishlist.txt'],
    });
  });

  test('two signature pads keep two pictures, and "Clear" wipes only its own', async ({ page }) => {
    await openForm(page);
    const first = row(page, 18).locator('canvas');
    const second = row(page, 19).locator('canvas');
    await first.scrollIntoViewIfNeeded();
    await stroke(first, [20, 30], [200, 110]);
    await second.scrollIntoViewIfNeeded();
    await stroke(second, [40, 100], [260, 20]);
    // The second pad gets different strokes, and one more of them, so the two pictures cannot
    // match by chance.
    await stroke(second, [60, 40], [120, 120]);

    const picture = (pad: Locator) => pad.evaluate((canvas: HTMLCanvasElement) => canvas.toDataURL('image/png'));
    const drawn = [await picture(first), await picture(second)];
    // Equal pictures would mean that both rows draw on, or read from, the same pad.
    expect(drawn[0]).not.toBe(drawn[1]);
    expect(await inked(first)).toBeGreaterThan(0);
    await row(page, 18).scrollIntoViewIfNeeded();
    await screenshot(page, 'form-fields-two-pads');

    await row(page, 19).getByRole('button', { name: 'Clear' }).click();
    // No pixel may keep any ink, however faint; the next line then makes sure the other pad was
    // left alone.
    expect(await inked(second)).toBe(0);
    expect(await inked(first)).toBeGreaterThan(0);
    // Row 18 already has its signature from above, and skipping it keeps that one.
    await fillRequired(page, [18]);
    const sent = await sendValues(page, standIn);
    expect(sent[18]).toMatch(/^data:image\/png;base64,/);
    // A cleared pad sends an empty value, not the picture of a blank canvas.
    expect(sent[19]).toBe('');
  });

  test('a guideline shows its markup as text and closes on a tap outside', async ({ page }) => {
    await openForm(page);
    await row(page, 1).getByRole('button', { name: 'Guideline' }).click();
    const popover = page.locator('ion-popover email-form-guideline');
    await expect(popover).toHaveText('Ask <b>anything</b> & we reply within 2 days.');
    // The tags must appear as characters. A `b` element here would mean that the guideline's text
    // had been parsed as HTML.
    await expect(popover.locator('b')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'form-fields-guideline');
    await expectAccessible(page, { include: 'ion-popover' });

    // A point in viewport coordinates that has to lie outside the popover; a longer guideline or
    // another viewport could move the popover under it.
    await page.mouse.click(20, 700);
    await expect(popover).toHaveCount(0);
  });

  test('a date and a time show a pick in their patterns and nothing once cleared', async ({ page }) => {
    await openForm(page);
    // Three formats: a date with a four-digit year, a 12-hour time from 01 to 12 with AM or PM,
    // and a 24-hour time from 00 to 23. Half past midnight would read '12:30 AM' in row 9 and
    // '00:30' in row 20.
    for (const [id, pattern] of [
      [8, /^\d\d\/\d\d\/\d{4}$/],
      [9, /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/],
      [20, /^([01]\d|2[0-3]):[0-5]\d$/],
    ] as const) {
      await row(page, id).locator('.picker-display').click();
      const picker = page.locator('ion-popover ion-datetime');
      await expect(picker).toBeVisible();
      await settled(page);
      // One look at the open picker is enough, so the screenshot and the accessibility check run
      // for the date only.
      if (id === 8) {
        await screenshot(page, 'form-fields-date-picker');
        await expectAccessible(page, { include: 'ion-popover' });
      }
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(picker).toHaveCount(0);
      await expect(row(page, id).locator('.picker-display')).toHaveText(pattern);
    }
    await row(page, 8).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'form-fields-picked');

    await row(page, 8).getByRole('button', { name: 'Clear' }).click();
    await expect(row(page, 8).locator('.picker-display')).toHaveText('');
    // the other picks stay
    await expect(row(page, 9).locator('.picker-display')).not.toHaveText('');

    // the cleared date is empty: as a required field it fails the check; picked again, every pick goes out
    await fillRequired(page, [8]);
    // Clicks the button directly, because the sending helper would wait for a save request and
    // this attempt should end in an alert.
    await formPage(page).locator('.submit-button').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expect(row(page, 8)).toHaveClass(/field-invalid/);
    // The alert has to be closed before the form beneath it can be used again.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await pick(page, 8);
    const sent = await sendValues(page, standIn);
    // However differently the rows display their picks, all three send a value that begins with a
    // full date and time, as in '2030-05-04T09:30'.
    for (const id of [8, 9, 20]) expect(sent[id]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
  });
});
