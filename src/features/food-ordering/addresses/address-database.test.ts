/*
 * Drives `FoodOrderingService` over the fake database, both when all goes well and when an open or
 * a create fails. The fake records the statements it receives, which is how the tests count table
 * creations, and it can be told to fail the next open or the next matching statement. Rows are
 * inserted straight through the service's own handle and then read back with `savedAddresses`.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { FakeLocalDatabase } from '@native/fakes/local-database.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { Address } from '@core/records/common-interfaces';
import { FoodOrderingService } from '../food-ordering-service';
import { insertAddress } from './address-book';

/** The cart's road to the saved addresses through the service: one handle, the table made once. */
describe('FoodOrderingService delivery addresses', () => {
  let service: FoodOrderingService;
  let database: FakeLocalDatabase;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...provideNativeFakes()] });
    service = TestBed.inject(FoodOrderingService);
    database = TestBed.inject(FakeLocalDatabase);
    // Silences the log but keeps its calls, since the log is where the failure tests find the
    // error.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // Filters the record anew on each call, so it can be asked again after further steps.
  const creates = () => database.recorded.filter(({ statement }) => statement.startsWith('CREATE TABLE')).length;

  it('keeps one handle for the run, creates the table once and reads the rows in stored order', async () => {
    const first = await service.getDatabaseObject();
    await service.openDatabase();
    await service.createAddressTable();
    await service.createAddressTable();
    expect(await service.getDatabaseObject()).toBe(first);
    expect(creates()).toBe(1);
    expect(service.isAddressTableCreated).toBe(true);

    await insertAddress(first, Object.assign(new Address(), { locationName: 'Home', phone: '0123' }));
    await insertAddress(first, Object.assign(new Address(), { locationName: 'Work' }));
    expect((await service.savedAddresses()).map((row) => [row.locationName, row.phone])).toEqual([
      ['Home', '0123'],
      ['Work', ''],
    ]);
    // Reading the saved addresses must not send a second create.
    expect(creates()).toBe(1);
  });

  it('a failed open is logged and rejected without a value, and the next call opens again', async () => {
    database.failNextOpen('locked');
    // The promise rejects with undefined, so a caller learns that the open failed but finds the
    // reason only in the log.
    await expect(service.openDatabase()).rejects.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Open DB error:', expect.objectContaining({ message: 'locked' }));
    // Passes only if the failed attempt is not kept as the handle for the run.
    await expect(service.openDatabase()).resolves.toBeUndefined();
  });

  it('a failed create is logged, leaves the flag unset, and the cart gets no addresses', async () => {
    database.failNextStatement('disk full', /^CREATE TABLE/);
    await expect(service.createAddressTable()).rejects.toBeUndefined();
    expect(log).toHaveBeenCalledWith('Create table query error:', expect.objectContaining({ message: 'disk full' }));
    expect(service.isAddressTableCreated).toBe(false);

    // Here the same failure does not reach the caller: `savedAddresses` resolves with an empty
    // list.
    database.failNextStatement('disk full', /^CREATE TABLE/);
    expect(await service.savedAddresses()).toEqual([]);
    // No failure is set for this call; it is empty because nothing was inserted.
    expect(await service.savedAddresses()).toEqual([]);
  });
});
