import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DisplayService } from '@core/dialogs/display-service';
import { createTableStatement, LOCAL_DATABASE } from '@core/local-rows/local-rows';
import { Address } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { ADDRESS_TABLE, insertAddress, readAddressList, REQUIRED_FIELDS } from './address-book';
import { FoodOrderingAddAddresses } from './food-ordering-add-addresses';
import { FoodOrderingAddresses } from './food-ordering-addresses';

describe('the address pages', () => {
  // Toasts and alerts share one list, told apart by prefix, so a test can check their kind, text
  // and order together.
  let shown: string[];
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let global: GlobalService;
  let database: FakeLocalDatabase;

  beforeEach(async () => {
    shown = [];
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }) }),
        {
          provide: DisplayService,
          useValue: { showToast: (text: string) => shown.push('toast: ' + text), showAlert: (text: string) => shown.push('alert: ' + text) },
        },
        { provide: IonNav, useValue: nav },
      ],
    });
    global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    database = TestBed.inject(FakeLocalDatabase);
    const db = await database.open(LOCAL_DATABASE);
    await db.executeSql(createTableStatement(ADDRESS_TABLE), []);
    for (const locationName of ['Home', 'Work']) {
      // Has no e-mail address, which `insertAddress` accepts because it checks nothing; the form
      // would refuse to save such a row as it is.
      await insertAddress(db, Object.assign(new Address(), { locationName, zip: '1' }));
    }
  });

  // Clears the hand-off so that no status or record is carried from one test into the next.
  afterEach(() => {
    global.addressActionStatus = global.addressActionStatuses.IDLE;
    global.actedAddress = undefined;
    vi.restoreAllMocks();
  });

  async function render<T>(fixture: ComponentFixture<T>): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    // A timer callback runs after the promise callbacks already queued, so database results have
    // time to arrive before the second change detection draws them.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Sets the input before the first render, then enters the view by hand. `page` renders again on
  // each call, so it returns the names shown at that moment.
  async function openList(): Promise<{ list: FoodOrderingAddresses; page: () => Promise<string[]> }> {
    const fixture = TestBed.createComponent(FoodOrderingAddresses);
    fixture.componentRef.setInput('tabId', 5001);
    await render(fixture);
    const list = fixture.componentInstance;
    list.ionViewWillEnter();
    const page = async () => Array.from((await render(fixture)).querySelectorAll('.addresses-row h2'), (row) => row.textContent!.trim());
    return { list, page };
  }

  describe('the list and the hand-off', () => {
    it('puts a created address on top once; leaving sets the status back', async () => {
      const { list, page } = await openList();
      // Sorted, because this step is about which rows are there and not their order.
      expect((await page()).sort()).toEqual(['Home', 'Work']);

      list.ionViewWillLeave();
      // Set after the leave, which would otherwise put the status back to IDLE before the list
      // could use it.
      global.addressActionStatus = global.addressActionStatuses.CREATED;
      global.actedAddress = Object.assign(new Address(), { id: 3, locationName: 'Gym' });
      list.ionViewWillEnter();
      expect((await page())[0]).toBe('Gym');

      list.ionViewWillLeave();
      expect(global.addressActionStatus).toBe(global.addressActionStatuses.IDLE);
      // The status is IDLE by now, so entering again must not add 'Gym' a second time.
      list.ionViewWillEnter();
      expect((await page()).filter((name) => name === 'Gym')).toHaveLength(1);
    });

    it('renames the edited row by its id in place, keeping its creation time', async () => {
      const { list, page } = await openList();
      const before = list.addressList();
      const work = before.find((row) => row.locationName === 'Work')!;
      list.ionViewWillLeave();
      global.addressActionStatus = global.addressActionStatuses.EDITED;
      // Carries no creation time from the row, much like the record `updateAddress` returns; the
      // list has to keep the one it already holds.
      global.actedAddress = Object.assign(new Address(), { id: work.id, locationName: 'Office', zip: '9' });
      list.ionViewWillEnter();
      expect(await page()).toEqual(before.map((row) => (row === work ? 'Office' : row.locationName)));
      expect(list.addressList().find((row) => row.id === work.id)).toMatchObject({ zip: '9', created_at: work.created_at });

      // An id of another type is not this row.
      global.actedAddress = Object.assign(new Address(), { id: String(work.id) as never, locationName: 'Elsewhere' });
      // The view has not left since the last entry, so the status is still EDITED and only the id
      // comparison stops the rename: '2' is not 2.
      list.ionViewWillEnter();
      expect(await page()).not.toContain('Elsewhere');
    });

    it('a confirmed delete takes the row out with its toast; a failed one closes the page', async () => {
      const { list, page } = await openList();
      const [first, second] = list.addressList();
      await list.deleteAddress(first!);
      expect(await page()).toEqual([second!.locationName]);
      expect(shown).toEqual(['toast: Address deleted.']);
      // Reads the table itself, to show that the row is gone from storage and not just from the
      // page.
      expect((await readAddressList(await database.open(LOCAL_DATABASE))).map((row) => row.id)).toEqual([second!.id]);

      // The pattern limits the failure to the delete, so other statements still work.
      database.failNextStatement('locked', /^DELETE/);
      await list.deleteAddress(second!);
      expect(shown).toEqual(['toast: Address deleted.', 'toast: Error occured']);
      expect(nav.pop).toHaveBeenCalledTimes(1);
      // The row must stay on the page, since it is still in the table.
      expect(await page()).toEqual([second!.locationName]);
    });
  });

  describe('the form', () => {
    // `params` is spread last and set before the first render, so the form starts with its inputs
    // in place.
    async function openForm(params: Record<string, unknown>): Promise<FoodOrderingAddAddresses> {
      const fixture = TestBed.createComponent(FoodOrderingAddAddresses);
      for (const [name, value] of Object.entries({ tabId: 5001, ...params })) fixture.componentRef.setInput(name, value);
      await render(fixture);
      return fixture.componentInstance;
    }

    const typeIn = (form: FoodOrderingAddAddresses, fields: Record<string, string>) => {
      for (const [field, value] of Object.entries(fields)) form.setField(field as never, value);
    };

    it('refuses a save without the required fields, stores nothing and stays open', async () => {
      const form = await openForm({});
      const inserts = () => database.recorded.filter(({ statement }) => statement.startsWith('INSERT')).length;
      // The setup has already recorded two inserts, so the test compares with this count and not
      // with zero.
      const before = inserts();
      typeIn(form, { locationName: 'Gym', zip: '', email: 'ann@example.org' });
      await form.saveAddress();
      expect(shown).toEqual(['alert: ' + REQUIRED_FIELDS]);
      expect(inserts()).toBe(before);
      expect(nav.pop).not.toHaveBeenCalled();
    });

    it('a failed insert keeps the form open with its typing and sets no hand-off', async () => {
      const form = await openForm({});
      typeIn(form, { locationName: 'Gym', zip: '10001', email: 'ann@example.org', phone: '0123' });
      // Fails one insert only; the save further down goes through.
      database.failNextStatement('disk full', /^INSERT/);
      await form.saveAddress();
      expect(shown).toEqual(['toast: Error occured']);
      expect(nav.pop).not.toHaveBeenCalled();
      expect(form.form()).toMatchObject({ locationName: 'Gym', phone: '0123' });
      expect(global.addressActionStatus).toBe(global.addressActionStatuses.IDLE);

      // Nothing is typed again, so this succeeds only if the form kept its fields after the
      // failure.
      await form.saveAddress();
      expect(shown).toEqual(['toast: Error occured', 'toast: Address saved.']);
      expect(global.addressActionStatus).toBe(global.addressActionStatuses.CREATED);
      // The id is 3 because the setup's rows took 1 and 2 and the failed insert stored nothing.
      expect(global.actedAddress).toMatchObject({ id: 3, locationName: 'Gym', phone: '0123', created_at: expect.any(String) });
      expect(nav.pop).toHaveBeenCalledTimes(1);
    });

    it('edits a copy: the row handed in is untouched until the update is saved', async () => {
      const [row] = await readAddressList(await database.open(LOCAL_DATABASE));
      const form = await openForm({ id: row!.id, address: row });
      // The e-mail address is needed as well, because the stored row has none and the save would
      // be refused.
      typeIn(form, { locationName: 'Renamed', email: 'ann@example.org' });
      // The form holds its own copy, so typing must not show in the list's record.
      expect(row!.locationName).not.toBe('Renamed');
      await form.saveAddress();
      expect(shown).toEqual(['toast: Address updated.']);
      expect(global.addressActionStatus).toBe(global.addressActionStatuses.EDITED);
      // `created_at` is null because an update does not touch it; the list fills in its own value.
      expect(global.actedAddress).toMatchObject({ id: row!.id, locationName: 'Renamed', created_at: null });
    });
  });
});
