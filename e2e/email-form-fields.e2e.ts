import { expect, expectAccessible, Locator, Page, PHONE, screenshot, settled, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** The fixture form of every field kind, drawn by the form test page over the small app. */
async function openForm(page: Page): Promise<string[]> {
  const errors = watchConsole(page);
  await page.setViewportSize(PHONE);
  await page.goto('/e2e/?app_code=small&form_test=41');
  await expect(page.getByTestId('form-test').locator('h1')).toHaveText('Book request');
  return errors;
}

const row = (page: Page, id: number): Locator => page.locator(`email-form-fields [data-field-id="${id}"]`);

async function values(page: Page): Promise<Record<string, unknown>> {
  return JSON.parse((await page.getByTestId('values').textContent()) ?? '{}') as Record<string, unknown>;
}

/** Shows the row at the top of the form's scroll area and saves a screenshot. */
async function shotAt(page: Page, id: number, name: string): Promise<void> {
  await row(page, id).evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await screenshot(page, `form-fields-${name}`);
}

/** Width of a row's input as a share of the row's control area, in percent. */
async function widthShare(page: Page, id: number, input = 'input, textarea, select'): Promise<number> {
  return row(page, id).evaluate((element, selector) => {
    const control = element.querySelector('.field-control')!;
    return Math.round((control.querySelector(selector)!.getBoundingClientRect().width / control.getBoundingClientRect().width) * 100);
  }, input);
}

async function stroke(pad: Locator, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await pad.boundingBox())!;
  const page = pad.page();
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + from[0] + ((to[0] - from[0]) * step) / 8, box.y + from[1] + ((to[1] - from[1]) * step) / 8);
  }
  await page.mouse.up();
}

/** How many pixels of the pad's canvas have ink. */
const inked = (pad: Locator) =>
  pad.evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let index = 3; index < data.length; index += 4) if (data[index] > 0) count++;
    return count;
  });

test.describe('e-mail form fields', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request).reset();
  });

  test('draw every kind with its label line, placeholders and width, and start with the values of a fresh form', async ({ page }) => {
    const errors = await openForm(page);

    const labels = page.locator('email-form-fields .field-label');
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

    expect([await widthShare(page, 1), await widthShare(page, 2), await widthShare(page, 3), await widthShare(page, 6)]).toEqual([
      100, 35, 75, 75,
    ]);
    expect(await widthShare(page, 16)).toBe(100);

    const placeholders = async (id: number) => row(page, id).locator('input').evaluateAll((inputs) => inputs.map((each) => (each as HTMLInputElement).placeholder));
    expect(await placeholders(7)).toEqual(['First', 'Last']);
    expect(await placeholders(10)).toEqual(['(###)', '###', '####']);
    await expect(row(page, 10).locator('.phone-separator')).toHaveText([' - ', ' - ']);
    expect(await placeholders(11)).toEqual(['']);
    expect(await placeholders(12)).toEqual(['Street Address', 'Address Line 2', 'City', 'State/Province/Region', 'Zip/Postal Code']);
    await expect(row(page, 12).locator('select option')).toHaveCount(193);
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

    await expect(row(page, 4).getByRole('checkbox', { name: 'Fiction' })).toBeChecked();
    await expect(row(page, 5).getByRole('radio', { name: 'Hardback' })).toBeChecked();
    await expect(row(page, 5).getByRole('radio', { name: 'E-book' })).not.toBeChecked();
    expect(await values(page)).toEqual({
      1: '', 2: '', 3: '',
      4: { Fiction: true, History: false, Poetry: false },
      5: 'Hardback', 6: '',
      7: { first: '', last: '' },
      8: '', 9: '',
      10: { fieldOne: '', fieldTwo: '', fieldThree: '' },
      11: '',
      12: { street_address: '', address_line_two: '', city: '', state: '', zip: '', country: '' },
      13: '', 14: '', 15: '', 16: '', 17: '', 18: '', 19: '', 20: '', 21: '', 23: '',
    });

    await shotAt(page, 1, 'texts-and-choices');
    await shotAt(page, 6, 'name-date-phone');
    await shotAt(page, 12, 'address');
    await shotAt(page, 15, 'section-file-pads');
    await expectAccessible(page, { include: 'form-test-page' });
    expect(errors).toEqual([]);
  });

  test('keep what is typed and chosen, each in its own part', async ({ page }) => {
    await openForm(page);
    await row(page, 1).locator('input').fill('  Any first editions? ');
    await row(page, 4).getByRole('checkbox', { name: 'Fiction' }).uncheck();
    await row(page, 4).getByRole('checkbox', { name: 'Poetry' }).check();
    await row(page, 5).getByRole('radio', { name: 'Paperback' }).check();
    await row(page, 6).locator('select').selectOption('Old Town');
    await row(page, 7).getByPlaceholder('Last').fill('Okafor');
    await row(page, 10).getByPlaceholder('###', { exact: true }).fill('555');
    await row(page, 12).getByRole('combobox').selectOption("Côte d'Ivoire");
    await row(page, 17).locator('input[type="file"]').setInputFiles({ name: 'wishlist.txt', mimeType: 'text/plain', buffer: Buffer.from('Dune') });

    await expect.poll(() => values(page)).toMatchObject({
      1: '  Any first editions? ',
      4: { Fiction: false, History: false, Poetry: true },
      5: 'Paperback',
      6: 'Old Town',
      7: { first: '', last: 'Okafor' },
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
    await stroke(second, [60, 40], [120, 120]);

    await expect.poll(async () => (await values(page))[19]).toMatch(/^data:/);
    const drawn = await values(page);
    expect(drawn[18]).toMatch(/^data:image\/png;base64,/);
    expect(drawn[19]).toMatch(/^data:image\/png;base64,/);
    expect(drawn[18]).not.toBe(drawn[19]);
    expect(await inked(first)).toBeGreaterThan(0);
    await row(page, 18).scrollIntoViewIfNeeded();
    await screenshot(page, 'form-fields-two-pads');

    await row(page, 19).getByRole('button', { name: 'Clear' }).click();
    await expect.poll(async () => (await values(page))[19]).toBe('');
    expect((await values(page))[18]).toBe(drawn[18]);
    expect(await inked(second)).toBe(0);
    expect(await inked(first)).toBeGreaterThan(0);
  });

  test('a guideline shows its markup as text and closes on a tap outside', async ({ page }) => {
    await openForm(page);
    await row(page, 1).getByRole('button', { name: 'Guideline' }).click();
    const popover = page.locator('ion-popover email-form-guideline');
    await expect(popover).toHaveText('Ask <b>anything</b> & we reply within 2 days.');
    await expect(popover.locator('b')).toHaveCount(0);
    await settled(page);
    await screenshot(page, 'form-fields-guideline');
    await expectAccessible(page, { include: 'ion-popover' });

    await page.mouse.click(20, 700);
    await expect(popover).toHaveCount(0);
  });

  test('a date and a time show a pick in their patterns and nothing once cleared', async ({ page }) => {
    await openForm(page);
    for (const [id, pattern] of [
      [8, /^\d\d\/\d\d\/\d{4}$/],
      [9, /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/],
      [20, /^([01]\d|2[0-3]):[0-5]\d$/],
    ] as const) {
      await row(page, id).locator('.picker-display').click();
      const picker = page.locator('ion-popover ion-datetime');
      await expect(picker).toBeVisible();
      await settled(page);
      if (id === 8) {
        await screenshot(page, 'form-fields-date-picker');
        await expectAccessible(page, { include: 'ion-popover' });
      }
      await picker.getByRole('button', { name: 'Done' }).click();
      await expect(picker).toHaveCount(0);
      await expect(row(page, id).locator('.picker-display')).toHaveText(pattern);
      await expect.poll(async () => (await values(page))[id]).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d/);
    }
    await row(page, 8).evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'form-fields-picked');

    await row(page, 8).getByRole('button', { name: 'Clear' }).click();
    await expect(row(page, 8).locator('.picker-display')).toHaveText('');
    await expect.poll(async () => (await values(page))[8]).toBe('');
    // the other picks stay
    await expect(row(page, 9).locator('.picker-display')).not.toHaveText('');
  });
});
