/*
 * Counts the requests for the package name and answers each from a script.
 */
import { Injectable } from '@angular/core';
import { AppPackage } from '../app-package';
import { ScriptedAnswer } from './scripted-answer';

/** `AppPackage` answering "com.demo.app" unless a test scripts otherwise. */
@Injectable()
export class FakeAppPackage extends AppPackage {
  readonly answer = new ScriptedAnswer<string>('com.demo.app');
  calls = 0;

  packageName(): Promise<string> {
    // Counted before the answer is taken, so a scripted failure counts too.
    this.calls++;
    return this.answer.next();
  }
}
