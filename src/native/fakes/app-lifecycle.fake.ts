import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { ScriptedAnswer } from './scripted-answer';

/** `AppLifecycle` whose readiness and events a test drives. */
@Injectable()
export class FakeAppLifecycle extends AppLifecycle {
  /** Answer of `ready()`: at once, unless a test holds it. */
  readonly readiness = new ScriptedAnswer<void>(undefined);
  readyCalls = 0;

  private readonly pause = new Subject<void>();
  private readonly resume = new Subject<void>();
  private readonly unload = new Subject<void>();
  private readonly backButton = new Subject<void>();

  readonly pause$: Observable<void> = this.pause.asObservable();
  readonly resume$: Observable<void> = this.resume.asObservable();
  readonly unload$: Observable<void> = this.unload.asObservable();
  readonly backButton$: Observable<void> = this.backButton.asObservable();

  ready(): Promise<void> {
    this.readyCalls++;
    return this.readiness.next();
  }

  firePause(): void {
    this.pause.next();
  }

  fireResume(): void {
    this.resume.next();
  }

  fireUnload(): void {
    this.unload.next();
  }

  fireBackButton(): void {
    this.backButton.next();
  }

  /** Whether anything still listens to pause, resume or unload. */
  get isListened(): boolean {
    return this.pause.observed || this.resume.observed || this.unload.observed;
  }
}
