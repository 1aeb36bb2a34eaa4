import { ChangeDetectionStrategy, Component, ElementRef, effect, inject, viewChild } from '@angular/core';
import { CONNECTION_PROBLEM, NOT_LOADED } from '@core/api/tab-list-load';
import { BackNavigation } from './back-navigation';
import { PageOpener } from './page-opener';

/**
 * The message for a page whose code could not be fetched (offline), with Retry. Plain markup of the
 * first load: the UI kit's alerts come in a chunk of their own, which cannot be fetched then either.
 */
@Component({
  selector: 'page-code-failure',
  template: `
    @if (opener.codeFailure()) {
      <div class="page-code-failure-backdrop" (click)="opener.settleFailure(false)"></div>
      <div class="page-code-failure" role="alertdialog" aria-modal="true" aria-labelledby="page-code-failure-title" aria-describedby="page-code-failure-text">
        <h2 id="page-code-failure-title">{{ title }}</h2>
        <p id="page-code-failure-text">{{ message }}</p>
        <div class="page-code-failure-buttons">
          <button type="button" (click)="opener.settleFailure(false)">Cancel</button>
          <button #retry type="button" (click)="opener.settleFailure(true)">Retry</button>
        </div>
      </div>
    }
  `,
  styles: `
    .page-code-failure-backdrop {
      position: fixed;
      inset: 0;
      z-index: 30000;
      background: rgba(0, 0, 0, 0.32);
    }
    .page-code-failure {
      position: fixed;
      z-index: 30001;
      top: 50%;
      left: 50%;
      transform: translate(-50%, -50%);
      width: min(280px, calc(100vw - 48px));
      padding: 20px 24px 8px;
      border-radius: 4px;
      background: #fff;
      color: #000;
      box-shadow: 0 11px 15px -7px rgba(0, 0, 0, 0.2), 0 24px 38px 3px rgba(0, 0, 0, 0.14);
      font-family: var(--ion-font-family, inherit);
    }
    h2 {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 500;
    }
    p {
      margin: 0 0 16px;
      font-size: 16px;
      color: rgba(0, 0, 0, 0.6);
    }
    .page-code-failure-buttons {
      display: flex;
      justify-content: flex-end;
      gap: 8px;
    }
    button {
      min-height: 36px;
      padding: 0 10px;
      border: 0;
      background: transparent;
      color: var(--ion-color-primary, #0054e9);
      font-size: 14px;
      font-weight: 500;
      text-transform: uppercase;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageCodeFailure {
  protected readonly opener = inject(PageOpener);
  protected readonly title = CONNECTION_PROBLEM;
  protected readonly message = NOT_LOADED;
  private readonly back = inject(BackNavigation);
  private readonly retry = viewChild<ElementRef<HTMLButtonElement>>('retry');

  constructor() {
    // The dialog takes the focus, so that a keyboard or a screen reader lands on it.
    effect(() => this.retry()?.nativeElement.focus());
    // While it shows, back closes it (as Cancel does) instead of popping the page under it.
    effect((onCleanup) => {
      if (this.opener.codeFailure()) {
        onCleanup(this.back.holdLayer(() => this.opener.settleFailure(false)));
      }
    });
  }
}
