import { expect, type Locator, type Page } from '@playwright/test';
import { openMenu } from './app';
import type { LoggedRequest, StandIn } from './stand-in';

export const SAVE_FORM = 'ion/function/email-forms-tab/save-email-form-data';
export const formsList = (tabId: number) => `ion/function/email-forms-tab/email-forms-list/${tabId}`;

export const listPage = (page: Page): Locator => page.locator('page-email-forms-tab');
export const formPage = (page: Page): Locator => page.locator('page-email-form-detail');
export const sentPage = (page: Page): Locator => page.locator('page-email-form-saved');
export const fieldRow = (page: Page, id: number): Locator => formPage(page).locator(`email-form-fields [data-field-id="${id}"]`);

/** Opens a tab of the forms app from its side menu. */
export async function openTab(page: Page, label: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.getByText(label, { exact: true }).click();
}

/** Waits until the form page shows the form with this heading. */
export async function formShown(page: Page, title: string): Promise<void> {
  await expect(formPage(page).locator('.email-form-title')).toHaveText(title);
}

/** A pen stroke across a signature pad. */
export async function stroke(pad: Locator, from: [number, number], to: [number, number]): Promise<void> {
  // off screen the mouse would land elsewhere, even on the side menu's swipe edge
  await pad.scrollIntoViewIfNeeded();
  const box = (await pad.boundingBox())!;
  const page = pad.page();
  await page.mouse.move(box.x + from[0], box.y + from[1]);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) {
    await page.mouse.move(box.x + from[0] + ((to[0] - from[0]) * step) / 8, box.y + from[1] + ((to[1] - from[1]) * step) / 8);
  }
  await page.mouse.up();
}

/** A save's parts as sent: a text part as its value, a file part as "file:<name>". */
export function partsOf(save: LoggedRequest): [string, string][] {
  return save.parts.map((part) => [part.name, part.filename !== undefined ? `file:${part.filename}` : (part.value ?? '')]);
}

/** The parts of the `count`th save once it has arrived. */
export async function sentParts(standIn: StandIn, count = 1): Promise<[string, string][]> {
  const saves = await standIn.waitForRequest(SAVE_FORM, count);
  return partsOf(saves[count - 1]);
}

/**
 * A save's values read back into the shapes of the value table: "form_values[4][Fiction]" as
 * `{ 4: { Fiction: 'true' } }`, a file part as "file:<name>" in a list.
 */
export function sentValues(parts: [string, string][]): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const [name, value] of parts) {
    const found = /^form_values\[(\d+)\](?:\[([^\]]*)\])?$/.exec(name);
    if (!found) continue;
    const [, id, sub] = found;
    if (sub === undefined) values[id] = value;
    else if (/^\d+$/.test(sub) && value.startsWith('file:')) values[id] = [...((values[id] as string[] | undefined) ?? []), value];
    else values[id] = { ...((values[id] as Record<string, string> | undefined) ?? {}), [sub]: value };
  }
  return values;
}
