import { expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import {
  fieldRow,
  formPage,
  formShown,
  formsList,
  listPage,
  openTab,
  SAVE_FORM,
  sentPage,
  sentParts,
  stroke,
} from './support/email-forms';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * Matches the message inside a toast, so text checks compare the message alone, and a count of 0
 * means no message is on screen.
 */
const toast = (page: Page) => page.locator('ion-toast .toast-message');
const alert = (page: Page) => page.locator('ion-alert');
const submit = (page: Page) => formPage(page).locator('.submit-button');
/**
 * Reads the ids of the rows carrying the invalid mark in page order, not sorted: the check test
 * expects 7, 11, 4, 16, 17. It takes one reading without waiting, so a caller that presses submit
 * first must poll. A row without the attribute would come out as 0, because Number(null) is 0.
 */
const marked = (page: Page) =>
  formPage(page).locator('email-form-fields .field-invalid').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-field-id'))));

/** Opens the order form from the three-form tab. */
async function openOrderForm(page: Page): Promise<void> {
  await openTab(page, 'Requests');
  await listPage(page).getByText('Order form').click();
  // Callers start filling fields straight after this helper returns, so it ends by awaiting the
  // form under its own title.
  await formShown(page, 'Order form');
}

/** Fills every required field of the order form, and a few others. */
async function fillOrder(page: Page): Promise<void> {
  // The values here are repeated literally in the expected parts of the send test, and some again
  // in the refusal test, so a change must be made in each place. Fields left alone still go out:
  // field 5, for instance, is expected as 'Post' though nothing here sets it.
  await fieldRow(page, 7).getByPlaceholder('First').fill('Ada');
  await fieldRow(page, 7).getByPlaceholder('Last').fill('Okafor');
  await fieldRow(page, 3).locator('textarea').fill('Second edition');
  // Deliberately not an e-mail address; the send test relies on this text passing the check and
  // arriving unchanged.
  await fieldRow(page, 14).locator('input').fill('ada at example');
  // Fills the first of three boxes only. The other two are expected as empty parts, fieldTwo and
  // fieldThree, rather than being left out.
  await fieldRow(page, 10).getByPlaceholder('(###)').fill('555');
  const address = fieldRow(page, 11);
  await address.getByPlaceholder('Street Address').fill('1 Quay Road');
  await address.getByPlaceholder('Address Line 2').fill('Flat 2');
  await address.getByPlaceholder('City').fill('Port Isaac');
  await address.getByPlaceholder('State/Province/Region').fill('Cornwall');
  await address.getByPlaceholder('Zip/Postal Code').fill('PL29');
  await address.getByRole('combobox').selectOption('Chad');
  await fieldRow(page, 4).getByRole('checkbox', { name: 'Card' }).check();
  // The file is built in memory from four characters, so the test needs no file on disk. Its name
  // comes back in the expected part 'file:order.txt'.
  await fieldRow(page, 16).locator('input[type="file"]').setInputFiles({ name: 'order.txt', mimeType: 'text/plain', buffer: Buffer.from('Dune') });
  const pad = fieldRow(page, 17).locator('canvas');
  // Brings the pad into view before drawing on it. The stroke is what makes field 17 go out as a
  // PNG data URL instead of counting as unsigned.
  await pad.scrollIntoViewIfNeeded();
  await stroke(pad, [20, 30], [200, 110]);
}

test.describe('e-mail forms', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    // The reset comes before the app starts, so requests and faults left by an earlier test can
    // neither be counted nor hit the first calls of this one.
    await standIn.reset();
    errors = watchConsole(page);
    await startApp(page, { app: 'forms' });
    // Drops messages logged during start-up. The array is emptied in place, since the variable has
    // to keep pointing at the array watchConsole returned; assigning a new one would cut the link.
    errors.length = 0;
  });

  test('a tab of three forms lists their titles in the tab colours', async ({ page }) => {
    await openTab(page, 'Requests');
    const rows = listPage(page).locator('.email-form-row');
    // An array makes toHaveText compare the number and the order of the rows as well as their
    // texts.
    await expect(rows).toHaveText(['Order form', 'Quick question', 'Call-back request']);
    await expect(listPage(page).locator('tab-toolbar')).toContainText('Requests');
    // Colours alternate by position: the first and third rows share one background, the second has
    // the other.
    await expect(rows.nth(0).locator('.item-native')).toHaveCSS('background-color', 'rgba(243, 229, 245, 0.7)');
    await expect(rows.nth(1).locator('.item-native')).toHaveCSS('background-color', 'rgba(225, 190, 231, 0.7)');
    await expect(rows.nth(2).locator('.item-native')).toHaveCSS('background-color', 'rgba(243, 229, 245, 0.7)');
    await expect(rows.nth(1).locator('ion-label')).toHaveCSS('color', 'rgb(74, 20, 140)');
    // With three forms none may open by itself, in contrast to the tab of one form in the next
    // test.
    await expect(formPage(page)).toHaveCount(0);
    await screenshot(page, 'email-forms-list');
    await expectAccessible(page, { include: 'page-email-forms-tab' });
    expect(errors).toEqual([]);
  });

  test('a tab of one form opens it at once, and back shows the list with its one row', async ({ page }) => {
    await openTab(page, 'Book request');
    await formShown(page, 'Book request');
    await expect(formPage(page).locator('tab-toolbar')).toContainText('Book request');
    await screenshot(page, 'email-forms-single-form');
    await formPage(page).locator('ion-back-button').click();
    await expect(formPage(page)).toHaveCount(0);
    await expect(listPage(page).locator('.email-form-row')).toHaveText(['Book request']);
    // Counting once right after going back could pass too early, because a list with a single form
    // might open it again on return. The count is therefore repeated after the page has settled.
    await settled(page);
    await expect(formPage(page)).toHaveCount(0);
    await screenshot(page, 'email-forms-single-form-back');
    expect(errors).toEqual([]);
  });

  test('the gateway single entry opens its form from the home screen once the e-mail prompt closes', async ({ page }) => {
    await openTab(page, 'Contact form');
    const prompt = alert(page);
    await expect(prompt.locator('.alert-message')).toHaveText('Hear from us by e-mail.');
    await expect(formPage(page)).toHaveCount(0);
    await prompt.getByRole('button', { name: 'Close' }).click();
    await formShown(page, 'Quick question');
    await expect(listPage(page)).toHaveCount(0);
    // This entry goes to its form without loading a list, so no request to the list path for 3404
    // may have been recorded.
    expect(await standIn.requestsTo(formsList(3404))).toEqual([]);
    await screenshot(page, 'email-forms-gateway-entry');
    expect(errors).toEqual([]);
  });

  test('an empty tab shows "Nothing Found"; a refused list says so with Retry instead', async ({ page }) => {
    await openTab(page, 'Surveys');
    await expect(listPage(page).locator('.email-forms-nothing')).toHaveText('Nothing Found');
    // An empty list is a valid answer, not a failure, so it brings no toast.
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'email-forms-nothing-found');
    await expectAccessible(page, { include: 'page-email-forms-tab' });

    await listPage(page).locator('ion-back-button').click();
    await expect(listPage(page)).toHaveCount(0);
    // Set after the first list has gone and limited to one use: the next list request is refused,
    // and the one sent by Retry gets the normal answer.
    await standIn.fault({ path: formsList(3401), successFalse: true, times: 1 });
    await openTab(page, 'Requests');
    await expect(listPage(page).locator('load-failure .load-failure-message')).toHaveText('Stand-in fault');
    await expect(listPage(page).locator('.email-forms-nothing')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await screenshot(page, 'email-forms-list-failed');
    await listPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(listPage(page).locator('.email-form-row').first()).toBeVisible();
  });

  test('a filled form goes out in rising field id, and back from the sent page shows a fresh form', async ({ page }) => {
    await openOrderForm(page);
    await expect(submit(page)).toHaveText('Place order');
    await expect(submit(page)).toHaveCSS('background-color', 'rgb(46, 94, 58)');
    await expect(submit(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The tags are part of the expected text, which shows that the description is displayed as
    // plain characters and not rendered as markup.
    await expect(formPage(page).locator('.email-form-description')).toHaveText('Order any book <b>we list</b>; we post it within a week.');
    await fillOrder(page);
    await formPage(page).locator('.email-form-title').scrollIntoViewIfNeeded();
    await screenshot(page, 'email-forms-order-form');
    await expectAccessible(page, { include: 'page-email-form-detail' });

    await submit(page).click();
    const parts = await sentParts(standIn);
    // The image data depends on how the browser draws the stroke, so it cannot be written out. Its
    // prefix is checked here and the value is then reused in the expected list. If the part is
    // absent the empty string fails the prefix check.
    const signature = parts.find(([name]) => name === 'form_values[17]')?.[1] ?? '';
    expect(signature).toMatch(/^data:image\/png;base64,/);
    // The comparison covers order too: parts rise by field id although the page lays the fields
    // out differently. Untouched fields are sent as empty strings, and each checkbox option gets
    // its own part holding 'true' or 'false'.
    expect(parts).toEqual([
      ['form_id', '42'],
      ['form_values[1]', ''],
      ['form_values[2]', ''],
      ['form_values[3]', 'Second edition'],
      ['form_values[4][Gift wrap]', 'false'],
      ['form_values[4][Card]', 'true'],
      ['form_values[5]', 'Post'],
      ['form_values[6]', ''],
      ['form_values[7][first]', 'Ada'],
      ['form_values[7][last]', 'Okafor'],
      ['form_values[8]', ''],
      ['form_values[9]', ''],
      ['form_values[10][fieldOne]', '555'],
      ['form_values[10][fieldTwo]', ''],
      ['form_values[10][fieldThree]', ''],
      ['form_values[11][street_address]', '1 Quay Road'],
      ['form_values[11][address_line_two]', 'Flat 2'],
      ['form_values[11][city]', 'Port Isaac'],
      ['form_values[11][state]', 'Cornwall'],
      ['form_values[11][zip]', 'PL29'],
      ['form_values[11][country]', 'Chad'],
      ['form_values[12]', ''],
      ['form_values[13]', ''],
      // an e-mail field holding no address is sent as typed
      ['form_values[14]', 'ada at example'],
      ['form_values[15]', ''],
      ['form_values[16][0]', 'file:order.txt'],
      ['form_values[17]', signature],
    ]);

    const sent = sentPage(page);
    await expect(sent.locator('.saved-message')).toHaveText('Thank you! Your <i>order</i> is on its way.');
    // Confirms that the tags in the message above are literal text: no i element was created from
    // them.
    await expect(sent.locator('.saved-message i')).toHaveCount(0);
    await expect(sent.locator('tab-toolbar')).toContainText('Requests');
    const back = sent.locator('.saved-back');
    await expect(back).toHaveText('Back to the form');
    await expect(back).toHaveCSS('background-color', 'rgb(46, 94, 58)');
    await expect(back).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'email-forms-sent');
    await expectAccessible(page, { include: 'page-email-form-saved' });

    // The second press of the double click must not go back one page too many. The order form has
    // to be showing afterwards, not the list behind it.
    await back.dblclick();
    await expect(sent).toHaveCount(0);
    await formShown(page, 'Order form');
    await expect(fieldRow(page, 7).getByPlaceholder('First')).toHaveValue('');
    await expect(fieldRow(page, 4).getByRole('checkbox', { name: 'Card' })).not.toBeChecked();
    expect(await marked(page)).toEqual([]);
    await screenshot(page, 'email-forms-fresh-form');
    expect(errors).toEqual([]);
  });

  test('the check marks each failing row and its alert; a corrected row keeps its mark until the next press', async ({ page }) => {
    await openOrderForm(page);
    await fieldRow(page, 7).getByPlaceholder('First').fill('Ada');
    const address = fieldRow(page, 11);
    for (const [placeholder, text] of [['Street Address', '1 Quay Road'], ['City', 'Port'], ['State/Province/Region', 'C'], ['Zip/Postal Code', '1']]) {
      await address.getByPlaceholder(placeholder).fill(text);
    }
    await address.getByRole('combobox').selectOption('Chad');
    await fieldRow(page, 14).locator('input').fill('ada@example.org');
    // drawn, then cleared
    await stroke(fieldRow(page, 17).locator('canvas'), [20, 30], [200, 110]);
    // A cleared pad counts as unsigned again, so row 17 is expected among the marks despite the
    // earlier stroke.
    await fieldRow(page, 17).getByRole('button', { name: 'Clear' }).click();

    // enter starts a new line in a paragraph, and presses the submit button in a one-line input
    await fieldRow(page, 3).locator('textarea').press('Enter');
    await expect(fieldRow(page, 3).locator('textarea')).toHaveValue('\n');
    // No marks yet: Enter in the paragraph added its newline without starting the check.
    expect(await marked(page)).toEqual([]);
    await fieldRow(page, 14).locator('input').press('Enter');
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Please fill in the marked fields.');
    // the marks are drawn in the frame after the check, which may come after the alert
    await expect.poll(() => marked(page)).toEqual([7, 11, 4, 16, 17]);
    await expect(fieldRow(page, 7)).toHaveCSS('border-top-style', 'dotted');
    await expect(fieldRow(page, 7)).toHaveCSS('border-top-color', 'rgb(211, 47, 47)');
    await settled(page);
    await screenshot(page, 'email-forms-check-alert');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // The alert has to be gone before the form is used again, as it lies over the page.
    await expect(alert(page)).toHaveCount(0);
    await fieldRow(page, 7).scrollIntoViewIfNeeded();
    await screenshot(page, 'email-forms-check-marks');

    await fieldRow(page, 7).getByPlaceholder('Last').fill('Okafor');
    await fieldRow(page, 4).getByRole('checkbox', { name: 'Gift wrap' }).check();
    // Rows 7 and 4 now hold what they lacked, but the marks stay as they were, because the check
    // runs on a press and not while typing.
    expect(await marked(page)).toEqual([7, 11, 4, 16, 17]);
    await submit(page).click();
    await expect(alert(page)).toBeVisible();
    // The second press drops 7 and 4 and keeps 11, 16 and 17, which were not touched.
    await expect.poll(() => marked(page)).toEqual([11, 16, 17]);
    // Two presses failed the check, and neither let a save request through.
    expect(await standIn.requestsTo(SAVE_FORM)).toEqual([]);
  });

  test('a slow send pressed twice goes once; a refusal shows its message and keeps the values; a 502 ends the spinner', async ({ page }) => {
    await openOrderForm(page);
    await fillOrder(page);
    // With 'closed' in this field the test expects the refusal 'Orders are closed today.'; the
    // fault set next only slows the answer down.
    await fieldRow(page, 1).locator('input').fill('closed');
    await standIn.fault({ path: SAVE_FORM, delayMs: 1500, times: 1 });
    await submit(page).click();
    await expect(formPage(page).getByRole('progressbar')).toBeVisible();
    // A forced click skips Playwright's checks that the button is enabled and uncovered. An
    // ordinary click could wait until the first send had ended and so miss the moment being
    // tested.
    await submit(page).click({ force: true });
    await expect(toast(page)).toHaveText('Orders are closed today.');
    expect(await standIn.requestsTo(SAVE_FORM)).toHaveLength(1);
    await expect(fieldRow(page, 7).getByPlaceholder('First')).toHaveValue('Ada');
    await expect(fieldRow(page, 1).locator('input')).toHaveValue('closed');
    await expect(sentPage(page)).toHaveCount(0);
    await screenshot(page, 'email-forms-refused');

    await fieldRow(page, 1).locator('input').fill('open');
    await standIn.fault({ path: SAVE_FORM, status: 502, notJson: true, times: 1 });
    await submit(page).click();
    // Filtered by text because the toast of the earlier refusal may still be on screen. This
    // answer has no JSON body to take a message from, so a general text is expected.
    await expect(toast(page).filter({ hasText: 'Server error occured' })).toBeVisible();
    // The record is not reset between the sends, so the count is cumulative: one refused send plus
    // this one.
    expect(await standIn.requestsTo(SAVE_FORM)).toHaveLength(2);
    await expect(formPage(page).getByRole('progressbar')).toHaveCount(0);
    await expect(fieldRow(page, 11).getByPlaceholder('City')).toHaveValue('Port Isaac');
    // The second send carries the edited field and also the file picked before the refusal, so a
    // failed send must not lose the chosen file.
    const parts = await sentParts(standIn, 2);
    expect(parts).toContainEqual(['form_values[1]', 'open']);
    expect(parts).toContainEqual(['form_values[16][0]', 'file:order.txt']);
  });
});
