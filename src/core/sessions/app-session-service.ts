import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, filter, map, tap } from 'rxjs';
import { absoluteUrl, BUILD_SETTINGS } from '@app/build-settings';
import { AppSession } from '../records/common-interfaces';
import { AppLifecycle } from '@native/app-lifecycle';
import { DeviceInfo } from '@native/device-info';
import { Geolocation } from '@native/geolocation';
import { ReverseGeocoder } from '@native/reverse-geocoder';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';
import { describeFailure } from '../api/http-failure';
import { GlobalService } from '../state/global-service';
import { OneShotSignal } from '../state/one-shot-signal';
import { sessionAppType, sessionPlatform } from './session-codes';

/** What the IP-information service answers; `country` is a two-letter code. */
export interface IpInfo {
  country?: string;
}

/** A session save's body: the whole record at the create, a few of its keys afterwards. */
export type SessionSaveBody = Partial<AppSession> & Pick<AppSession, 'id'>;

interface SessionSaveData {
  sessionID?: number | string;
}

const IP_INFO_FAILED = 'Exception while running ip info api';

/** Country look-ups of the usage session give up after this long. */
const COUNTRY_LOOKUP_LIMIT_MS = 10_000;
/** A position up to one day old is good enough for a country. */
const POSITION_MAX_AGE_MS = 86_400 * 1000;
const POSITION_TIMEOUT_MS = 30_000;

function countryCodeOf(info: IpInfo | null | undefined): string | null {
  return typeof info?.country === 'string' && info.country !== '' ? info.country : null;
}

/** The usage session of this run: created once the app is ready, its foreground minutes saved at each pause. */
@Injectable({ providedIn: 'root' })
export class AppSessionService {
  private readonly data = inject(DataService);
  private readonly http = inject(HttpClient);
  private readonly global = inject(GlobalService);
  private readonly device = inject(DeviceInfo);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly geolocation = inject(Geolocation);
  private readonly geocoder = inject(ReverseGeocoder);

  /** Fired by start-up once the first configuration of the run is applied; false starts the session. */
  readonly appReady = new OneShotSignal<boolean>();
  /** Fired by start-up once the app code is known. */
  readonly appCodeReady = new OneShotSignal<string | null>();
  /** Fires with the session's id after the first successful save. */
  readonly sessionCreateRequestFinished = new OneShotSignal<number>();

  /** The run's usage session; `id` is set once the server has saved it. */
  readonly session = new AppSession();

  private readonly saveAddress = DataService.endpoint('ion/app/session/save');
  private readonly ipInfoAddress = absoluteUrl(BUILD_SETTINGS.ipInfoUrl);
  /** Monotonic clock reading at the last start or resume. */
  private sessionClock = 0;
  private isCreateSent = false;
  private isUnloadSaved = false;

  constructor() {
    this.appReady.whenFired.pipe(filter((ready) => ready === false)).subscribe(() => this.start());
    this.lifecycle.ready().then(
      () => {
        this.lifecycle.pause$.subscribe(() => this.onAppPause());
        this.lifecycle.resume$.subscribe(() => this.onAppResume());
      },
      (error: unknown) => console.warn('App session: platform not ready', error),
    );
  }

  /** The app went to the background: counts the foreground minutes and saves them. */
  onAppPause(): void {
    const id = this.session.id;
    if (id === null) {
      return;
    }
    this.calculateSessionTime();
    console.log('App session time', this.session.session_time);
    const body: SessionSaveBody = { id, session_time: this.session.session_time };
    if (this.session.country_code !== null) {
      this.saveSession(body);
      return;
    }
    let saved = false;
    const save = () => {
      if (!saved) {
        saved = true;
        clearTimeout(timer);
        this.saveSession(body);
      }
    };
    const timer = setTimeout(save, COUNTRY_LOOKUP_LIMIT_MS);
    this.getIPInfo().subscribe({
      next: (info) => {
        this.session.country_code = countryCodeOf(info);
        if (!saved) {
          body.country_code = this.session.country_code;
        }
        save();
      },
      error: () => save(),
    });
  }

  /** The app came back to the foreground: the clock restarts, and the web page's next exit saves again. */
  onAppResume(): void {
    this.sessionClock = performance.now();
    this.isUnloadSaved = false;
  }

  private start(): void {
    console.log('App session started');
    this.sessionClock = performance.now();
    this.appCodeReady.whenFired.subscribe(() => {
      if (this.device.isDeviceBuild) {
        this.getCurrentLocationAndSetCountryData();
      } else {
        this.createSessionForHTML5();
      }
    });
  }

  private getCurrentLocationAndSetCountryData(): void {
    // The session is created at the first of: the time limit, the geocoding's end, the position's failure.
    const timer = setTimeout(() => this.createSession(), COUNTRY_LOOKUP_LIMIT_MS);
    const create = () => {
      clearTimeout(timer);
      this.createSession();
    };
    this.geolocation
      .getCurrentPosition({ maximumAge: POSITION_MAX_AGE_MS, timeout: POSITION_TIMEOUT_MS, enableHighAccuracy: false })
      .then(
        (position) => {
          console.log('App session current position', position);
          return this.geocodeCountry(position.coords.latitude, position.coords.longitude).then(create);
        },
        (error: unknown) => {
          console.warn('App session geolocation failed', error);
          create();
          this.getAndSetCountryThroughIP();
        },
      );
  }

  private geocodeCountry(latitude: number, longitude: number): Promise<void> {
    return this.geocoder.reverseGeocode(latitude, longitude).then(
      (places) => {
        const place = places[0];
        if (place) {
          this.session.country = place.countryName;
          this.session.country_code = place.countryCode;
        }
        if (this.isCreateSent) {
          this.saveCountry();
        }
      },
      (error: unknown) => {
        console.warn('Country geocode failed', error);
        this.getAndSetCountryThroughIP();
      },
    );
  }

  /** Only for a saved session that still lacks its country. */
  private getAndSetCountryThroughIP(): void {
    if (this.session.id === null || this.session.country_code !== null) {
      return;
    }
    this.getIPInfo().subscribe({
      next: (info) => {
        this.session.country_code = countryCodeOf(info);
        this.saveCountry();
      },
      error: () => undefined,
    });
  }

  /**
   * Asks the IP-information service. It is no API server and often not there at all (the default
   * address exists only beside the stand-in), so a failure is one warning here, not an API error.
   */
  private getIPInfo(): Observable<IpInfo | null> {
    return this.http.get(this.ipInfoAddress, { responseType: 'text' }).pipe(
      map((text) => JSON.parse(text) as IpInfo | null),
      tap({ error: (failure: unknown) => console.warn(IP_INFO_FAILED, describeFailure(failure)) }),
    );
  }

  private createSession(): void {
    if (this.isCreateSent) {
      return;
    }
    this.session.app_id = this.global.initData.appData?.id ?? null;
    this.session.app_type = sessionAppType();
    this.session.platform = this.getPlatform();
    this.isCreateSent = true;
    this.saveSession({ ...this.session });
  }

  private createSessionForHTML5(): void {
    this.getIPInfo().subscribe({
      next: (info) => {
        this.session.country_code = countryCodeOf(info);
        this.createSession();
      },
      error: () => this.createSession(),
    });
    this.registerWindowUnload();
  }

  private getPlatform(): number {
    return sessionPlatform(this.device);
  }

  /**
   * Posts one session save. A save sent while the page unloads goes with keepalive, since the
   * browser cancels the ordinary requests of a page that is going away.
   */
  private saveSession(body: SessionSaveBody, whileUnloading = false): void {
    console.log('Saving session', body);
    if (whileUnloading) {
      fetch(this.saveAddress, {
        method: 'POST',
        keepalive: true,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
        .then((reply) => reply.json() as Promise<ApiReply<SessionSaveData> | null>)
        .then(
          (reply) => this.onSessionSaved(reply),
          (error: unknown) => console.error(error),
        );
      return;
    }
    this.data.postData<SessionSaveData>(this.saveAddress, body).subscribe({
      next: (reply) => this.onSessionSaved(reply),
      // the API client has logged the failure
      error: () => undefined,
    });
  }

  private onSessionSaved(reply: ApiReply<SessionSaveData> | null): void {
    if (!reply?.success) {
      console.warn('Session save API error', reply?.message);
      return;
    }
    const id = Number(reply.data?.sessionID ?? NaN);
    if (Number.isFinite(id)) {
      this.session.id = id;
      this.sessionCreateRequestFinished.fire(id);
    }
  }

  private saveCountry(): void {
    this.sessionCreateRequestFinished.whenFired.subscribe((id) =>
      this.saveSession({ id, country_code: this.session.country_code }),
    );
  }

  private calculateSessionTime(): void {
    this.session.session_time += (performance.now() - this.sessionClock) / 60000;
  }

  private registerWindowUnload(): void {
    // Hiding and pagehide both fire on one exit; the minutes are saved once until the page is shown again.
    this.lifecycle.unload$.subscribe(() => {
      const id = this.session.id;
      if (this.isUnloadSaved || id === null) {
        return;
      }
      this.isUnloadSaved = true;
      this.calculateSessionTime();
      this.saveSession({ id, session_time: this.session.session_time }, true);
    });
  }
}
