/*
 * Runs LocationAccessCheck against fakes of the native layer and a display stub that records
 * toasts and alerts. The setup makes new recorders and clears the permission answer in
 * GlobalService, because the check reuses an answer it finds there. Tests choose the fakes'
 * answers first; where an alert matters they start the check without awaiting it, then press and
 * close the recorded alert and fire the resume in the order a device would. Results are read from
 * the returned promise, the toast list and the fakes' counters.
 */
import { createEnvironmentInjector, EnvironmentInjector, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeGeolocation } from '@native/fakes/geolocation.fake';
import { FakeLocationDiagnostics } from '@native/fakes/location-diagnostics.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { PositionError } from '@native/geolocation';
import { AlertHandle, DisplayService } from '../dialogs/display-service';
import { GlobalService } from '../state/global-service';
import { CURRENT_LOCATION_TEXTS, LocationAccessCheck, SERVICES_ALERT, SETTINGS_RETURN_TIMEOUT_MS } from './location-access-check';

/**
 * One alert as the stub recorded it. onOK and close are separate because the check treats them so:
 * onOK marks the alert accepted and opens the settings, while the check moves past the alert once
 * close resolves the dismissal. Playing "OK" takes both, onOK first.
 */
interface ShownAlert {
  message: string;
  onOK: () => void;
  backdrop: boolean;
  close: () => void;
}

describe('LocationAccessCheck', () => {
  let alerts: ShownAlert[];
  let toasts: { message: string; position: string; duration: number }[];
  let diagnostics: FakeLocationDiagnostics;
  let device: FakeDeviceInfo;
  let geolocation: FakeGeolocation;
  let global: GlobalService;
  let positionAction: ReturnType<typeof vi.fn<() => void>>;

  // Needs an injection context because the check's fields call inject(). The root injector plays
  // the page here, so tests that close the page or watch the map's touches build their own check.
  // Passing positionAction is what makes the constructor listen for resumes.
  function check(): LocationAccessCheck {
    return runInInjectionContext(TestBed.inject(Injector), () => new LocationAccessCheck({ texts: CURRENT_LOCATION_TEXTS, toastMs: 5000, positionAction }));
  }

  beforeEach(() => {
    alerts = [];
    toasts = [];
    positionAction = vi.fn<() => void>();
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string, _css: string, _close: boolean, position = 'bottom', duration = 3000) => toasts.push({ message, position, duration }),
            showAlert: (message: string, _title: string | undefined, onOK: () => void, backdrop: boolean) => {
              // The promise's executor runs at once, so close is assigned before the alert is
              // recorded. The check's wait for the dismissal lasts until the test calls it.
              let close!: () => void;
              const closed = new Promise<void>((resolve) => (close = resolve));
              alerts.push({ message, onOK, backdrop, close });
              return new AlertHandle(closed);
            },
          },
        },
      ],
    });
    diagnostics = TestBed.inject(FakeLocationDiagnostics);
    device = TestBed.inject(FakeDeviceInfo);
    geolocation = TestBed.inject(FakeGeolocation);
    global = TestBed.inject(GlobalService);
    // Null means the run has no answer yet; with any other value a check on iOS would skip the
    // permission request.
    global.locationAuthorization = null;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['Android asks on every check', { isAndroid: true, isIOS: false }, 2],
    ['iOS asks once in the run', { isAndroid: false, isIOS: true }, 1],
  ])('%s and keeps the answer for the run', async (_case, platform, requests) => {
    // Each check is a new instance, so the answer can carry over only through GlobalService.
    // Android asks regardless of it, giving 2 requests; on iOS the second check finds the stored
    // answer, giving 1.
    device.set(platform);
    await check().checkLocationDiagnostics();
    await check().checkLocationDiagnostics();
    expect(diagnostics.requests).toBe(requests);
    expect(global.locationAuthorization).toBe('GRANTED');
  });

  // Lower-case "granted" belongs here because the accepted list holds "GRANTED" and the comparison
  // is case-sensitive.
  it.each(['DENIED', 'denied', 'granted', 'restricted'])('an answer of "%s" is refused without asking for the services', async (answer) => {
    diagnostics.authorization.answerWith(answer);
    // The refusal is thrown before the services query, so this spy must stay uncalled. No toast
    // appears either, since CURRENT_LOCATION_TEXTS has no denied text.
    const enabled = vi.spyOn(diagnostics, 'isLocationEnabled');
    const access = check();
    await expect(access.checkLocationDiagnostics()).rejects.toThrow('Location authorization denied.');
    expect(access.tryGettingLocation).toBe(true);
    expect(enabled).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it.each(['authorized', 'authorized_when_in_use', 'GRANTED'])('"%s" with services on passes without a dialog', async (answer) => {
    diagnostics.authorization.answerWith(answer);
    await check().checkLocationDiagnostics();
    expect(alerts).toEqual([]);
  });

  type AlertEnd = 'OK' | 'closed';
  it.each<[string, AlertEnd, { settings: boolean; backOn?: boolean }, 'passes' | 'fails']>([
    ['"OK", back from the settings with the services on', 'OK', { settings: true, backOn: true }, 'passes'],
    ['"OK", back from the settings with them still off', 'OK', { settings: true, backOn: false }, 'fails'],
    ['"OK" where there are no settings to open', 'OK', { settings: false }, 'fails'],
    ['the alert closed without "OK"', 'closed', { settings: true }, 'fails'],
  ])('services off, %s', async (_case, end, device, outcome) => {
    diagnostics.enabled.answerWith(false);
    // Here device is the table row, hiding the outer fake. Without settings to open, no wait for a
    // return is set up and the check fails as soon as the alert closes.
    diagnostics.hasSettings = device.settings;
    const clickable: boolean[] = [];
    const access = runInInjectionContext(TestBed.inject(Injector), () => new LocationAccessCheck({ texts: CURRENT_LOCATION_TEXTS, toastMs: 5000, setMapClickable: (on) => clickable.push(on) }));
    let settled = false;
    const checked = access.checkLocationDiagnostics().finally(() => (settled = true));
    // Marks a rejection as handled, because the real assertion on this promise is attached several
    // awaits later.
    checked.catch(() => undefined);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toMatchObject({ message: SERVICES_ALERT, backdrop: false });
    expect(access.isAlertShown).toBe(true);
    if (end === 'OK') alerts[0]!.onOK();
    alerts[0]!.close();
    await vi.waitFor(() => expect(access.isAlertShown).toBe(false));
    // Touches go off while the alert is up and come back when it closes, before the outcome is
    // known.
    expect(clickable).toEqual([false, true]);
    if (end === 'OK' && device.settings) {
      // Nothing is decided while the user is still in the settings.
      await new Promise((resolve) => setTimeout(resolve));
      expect(settled).toBe(false);
      expect(toasts).toEqual([]);
      // Must change before the resume, which makes the check query the services again: true
      // passes, false ends in the toast.
      diagnostics.enabled.answerWith(device.backOn!);
      TestBed.inject(FakeAppLifecycle).fireResume();
    }
    await (outcome === 'passes' ? expect(checked).resolves.toBeUndefined() : expect(checked).rejects.toThrow());
    expect(diagnostics.settingsOpened).toBe(end === 'OK' && device.settings ? 1 : 0);
    expect(toasts).toEqual(outcome === 'passes' ? [] : [{ message: CURRENT_LOCATION_TEXTS.servicesOff, position: 'bottom', duration: 5000 }]);
  });

  it('a return from the settings that never comes ends the check with its toast', async () => {
    diagnostics.enabled.answerWith(false);
    const access = check();
    const checked = access.checkLocationDiagnostics();
    checked.catch(() => undefined);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // Switched on before onOK, because that handler starts the timeout; a timer started on the
    // real clock would not follow the advances below.
    vi.useFakeTimers();
    try {
      alerts[0]!.onOK();
      alerts[0]!.close();
      // With a limit of 60,000 ms, nothing is decided at 59,999. One more millisecond ends the
      // wait as 'late', which shows the toast without asking for the services again.
      await vi.advanceTimersByTimeAsync(SETTINGS_RETURN_TIMEOUT_MS - 1);
      expect(toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await expect(checked).rejects.toThrow('stay off');
      expect(toasts).toEqual([{ message: CURRENT_LOCATION_TEXTS.servicesOff, position: 'bottom', duration: 5000 }]);
    } finally {
      // Restoring mocks does not restore the clock, so a failed assertion must not skip this.
      vi.useRealTimers();
    }
  });

  it('is reading while a position read is under way, and not once it failed', async () => {
    const access = check();
    // Holding the answer keeps the read pending. The read count goes up before the first await, so
    // reading() is true right after the call, and the finally block takes it from 1 back to 0 on
    // failure.
    geolocation.answer.hold();
    const read = access.getCurrentPosition();
    read.catch(() => undefined);
    expect(access.reading()).toBe(true);
    geolocation.answer.rejectHeld(new PositionError('timeout', 'No position in time'));
    await expect(read).rejects.toThrow('No position in time');
    expect(access.reading()).toBe(false);
    expect(toasts).toEqual([{ message: CURRENT_LOCATION_TEXTS.positionFailed, position: 'bottom', duration: 5000 }]);
  });

  it('a page closed while its user is in the settings ends the check without a toast', async () => {
    diagnostics.enabled.answerWith(false);
    // A child injector plays the page, so destroying it ends the wait through DestroyRef while the
    // root fakes stay usable.
    const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const access = runInInjectionContext(page, () => new LocationAccessCheck({ texts: CURRENT_LOCATION_TEXTS, toastMs: 5000 }));
    const checked = access.checkLocationDiagnostics();
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    alerts[0]!.onOK();
    alerts[0]!.close();
    await new Promise((resolve) => setTimeout(resolve));
    page.destroy();
    await expect(checked).rejects.toThrow('closed');
    // A late return must change nothing: the wait has already settled as 'ended', and that branch
    // throws before the toast.
    diagnostics.enabled.answerWith(true);
    TestBed.inject(FakeAppLifecycle).fireResume();
    expect(toasts).toEqual([]);
  });

  it('a failing permission request or services query fails the check', async () => {
    diagnostics.authorization.failWith(new Error('no plugin'));
    await expect(check().checkLocationDiagnostics()).rejects.toThrow('no plugin');
    // The answer is stored after the awaited request succeeds, so a failure leaves null and a
    // later check asks again.
    expect(global.locationAuthorization).toBeNull();
    diagnostics.authorization.answerWith('GRANTED');
    diagnostics.enabled.failWith(new Error('no answer'));
    await expect(check().checkLocationDiagnostics()).rejects.toThrow('no answer');
  });

  it('reads the position beside the services alert, without waiting for it', async () => {
    diagnostics.enabled.answerWith(false);
    // The services step is started but not awaited, so the position arrives although nobody closes
    // the alert.
    const read = await check().readAfterPermission();
    expect(read?.coords.latitude).toBe(40.7128);
    expect(alerts).toHaveLength(1);
  });

  it('reads nothing when the permission request fails; a failed read toasts and keeps the earlier position', async () => {
    diagnostics.authorization.failWith(new Error('no plugin'));
    expect(await check().readAfterPermission()).toBeNull();
    expect(geolocation.calls).toEqual([]);

    diagnostics.authorization.answerWith('GRANTED');
    const access = check();
    await access.getCurrentPosition();
    geolocation.answer.failWith(new PositionError('position-unavailable', 'no fix'));
    await expect(access.readAfterPermission()).rejects.toThrow('no fix');
    // currentPosition is assigned only after a successful read, so the failed second read leaves
    // the first one's latitude.
    expect(access.currentPosition?.coords.latitude).toBe(40.7128);
    expect(toasts).toEqual([{ message: CURRENT_LOCATION_TEXTS.positionFailed, position: 'bottom', duration: 5000 }]);
  });

  it.each([
    ['iOS after a refusal runs the position action once', { isIOS: true, isAndroid: false }, 'DENIED', 1],
    ['Android never acts on a resume', { isIOS: false, isAndroid: true }, 'DENIED', 0],
    ['iOS with the permission granted does nothing', { isIOS: true, isAndroid: false }, 'authorized', 0],
  ])('resume: %s', async (_case, platform, answer, runs) => {
    device.set(platform);
    diagnostics.authorization.answerWith(answer);
    const lifecycle = TestBed.inject(FakeAppLifecycle);
    const access = check();
    await access.checkLocationDiagnostics().catch(() => undefined);
    // The resume listener is attached in a callback of ready(), and a resume fired before that
    // would be missed. The extra microtask turn below lets the callback run.
    await vi.waitFor(() => expect(TestBed.inject(FakeAppLifecycle).readyCalls).toBe(1));
    await Promise.resolve();
    // Fired twice because the first resume clears tryGettingLocation, so one refusal gives one
    // run. On Android the refusal sets the flag too, but the isIOS test holds the action back.
    lifecycle.fireResume();
    lifecycle.fireResume();
    expect(positionAction).toHaveBeenCalledTimes(runs);
  });
});
