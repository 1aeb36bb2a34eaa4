/*
 * Draws the parts that the two kinds of coupon pages share: the date line, the progress line of a
 * listed coupon, the page head and the action button. Each part gets its data through inputs, and
 * `dateLine` or the given state decides which variant appears. Where a `look` is taken, it
 * prefixes the class names, so one markup can be styled per kind. The action button changes no
 * coupon itself; it emits an event, and the page has to act and pass in the new state.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { lockClosed, lockOpen, timerOutline } from 'ionicons/icons';
import { dateLine } from '@core/coupons/coupon-lines';
import { CouponState, ListedProgress } from '@core/coupons/coupon-progress';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '../own-direction/own-direction';
import { DateFormatPipe } from '../pipes/date-format-pipe';

/** The class prefix of a coupon kind's pages ("qr-coupon-…", "gps-coupon-…"), which its styles and tests use. */
export type CouponLook = 'qr' | 'gps';

/**
 * Just the two dates, so coupon records of different shapes fit as long as they use these names.
 */
interface DatedCoupon {
  start_date?: string | Date | null;
  end_date?: string | Date | null;
}

/** A coupon's date line: both dates, "Ongoing" when it has neither, nothing when it has only one. */
@Component({
  selector: 'p[couponDates]',
  template: `
    @let coupon = couponDates();
    @switch (line()) {
      @case ('both') { {{ coupon.start_date | dateFormatPipe }}-{{ coupon.end_date | dateFormatPipe }} }
      @case ('ongoing') { <span ownDirection>{{ 'GPSCOUPON.ONGOING' | translate }}</span> }
    }
  `,
  imports: [TranslatePipe, DateFormatPipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponDates {
  readonly couponDates = input.required<DatedCoupon>();
  /**
   * Picks the template's case. A value other than 'both' or 'ongoing' matches none and leaves the
   * paragraph empty.
   */
  readonly line = computed(() => dateLine(this.couponDates()));
}

/** A listed coupon's progress line: steps of the target and the wait, unlocked, or redeemed. */
@Component({
  selector: 'p[couponProgress]',
  template: `
    @let progress = couponProgress();
    @switch (progress.state) {
      @case ('locked') {
        <ion-icon aria-hidden="true" [icon]="icons.lockClosed"></ion-icon>
        {{ progress.steps }}/{{ target() }}
        <ion-icon aria-hidden="true" [icon]="icons.timerOutline"></ion-icon>
        @if (progress.canStep) {
          <span ownDirection>{{ 'GPSCOUPON.SCAN' | translate }}!</span>
        } @else {
          <span ownDirection>{{ progress.waitText }} {{ 'GPSCOUPON.LEFT' | translate }}</span>
        }
      }
      @case ('unlocked') {
        <ion-icon aria-hidden="true" [icon]="icons.lockOpen"></ion-icon>
        <span ownDirection>{{ 'GPSCOUPON.UNLOCKLABEL' | translate }}</span>
        <ion-icon aria-hidden="true" [icon]="icons.timerOutline"></ion-icon> -
      }
      @case ('redeemed') {
        <ion-icon aria-hidden="true" [icon]="icons.lockOpen"></ion-icon>
        <span ownDirection>{{ 'GPSCOUPON.REDEEMED' | translate }}!</span>
        <ion-icon aria-hidden="true" [icon]="icons.timerOutline"></ion-icon> -
      }
    }
  `,
  host: { '[class]': 'lineClass()' },
  imports: [IonIcon, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponProgressLine {
  /**
   * Only the locked state shows numbers: 2 steps with a target of 5 read "2/5", followed by the
   * scan prompt when `canStep` is true and by the remaining wait otherwise. The other two states
   * show a dash in place of the wait.
   */
  readonly couponProgress = input.required<ListedProgress>();
  /**
   * Printed as it comes, with no check against the steps; when left out, nothing follows the
   * slash.
   */
  readonly target = input<unknown>();
  readonly look = input.required<CouponLook>();

  /**
   * The paragraph's class, made of the look and the state: 'gps' with 'redeemed' gives
   * "gps-coupon-redeemed".
   */
  readonly lineClass = computed(() => {
    const state = this.couponProgress().state;
    // Only 'locked' gets a different ending, so 'qr' gives "qr-coupon-progress". The other state
    // names go straight into the class, so renaming a state also changes the selector that styles
    // need.
    return `${this.look()}-coupon-${state === 'locked' ? 'progress' : state}`;
  });

  /**
   * Templates reach only class members, so the imported icons are exposed through this object.
   */
  protected readonly icons = { lockClosed, lockOpen, timerOutline };
}

/** A coupon page's head: the header picture, the name and the date line; the page adds what follows them. */
@Component({
  selector: 'coupon-head',
  template: `
    @let item = coupon();
    @let prefix = look();
    @if (item.phone_header_image) {
      <img [class]="prefix + '-coupon-picture'" [src]="item.phone_header_image" alt="" />
    }
    @if (item.coupon_name) {
      <h1 [class]="prefix + '-coupon-name'"><span ownDirection>{{ item.coupon_name }}</span></h1>
    }
    @if (dated()) {
      <p [class]="prefix + '-coupon-dates'" [couponDates]="item"></p>
    }
    <ng-content />
  `,
  styleUrl: './coupon-head.scss',
  host: { '[class]': "look() + '-coupon-head'" },
  imports: [CouponDates, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponHead {
  /**
   * Includes the dates because the whole coupon is handed on to the date line. The picture and the
   * name are each left out when null or empty.
   */
  readonly coupon = input.required<DatedCoupon & { phone_header_image?: string | null; coupon_name?: string | null }>();
  readonly look = input.required<CouponLook>();
  /**
   * Omits the whole paragraph for 'none' instead of drawing an empty one. `CouponDates` asks
   * `dateLine` about the same coupon, so both follow one rule.
   */
  readonly dated = computed(() => dateLine(this.coupon()) !== 'none');
}

/** A coupon page's one action for its state: the step (scan or check-in), redeem, or restart. */
@Component({
  selector: 'coupon-action',
  template: `
    @let button = colors();
    @switch (state()) {
      @case ('locked') {
        <ion-button [class]="look() + '-coupon-' + stepClass()" [style.--background]="button.background" [style.--color]="button.text" (click)="step.emit()">
          <span ownDirection>{{ stepLabel() | translate }}</span>
        </ion-button>
      }
      @case ('unlocked') {
        <ion-button [class]="look() + '-coupon-redeem'" [style.--background]="button.background" [style.--color]="button.text" (click)="redeem.emit()">
          <span ownDirection>{{ 'GPSCOUPON.REDEEM' | translate }}</span>
        </ion-button>
      }
      @case ('redeemed') {
        <ion-button [class]="look() + '-coupon-restart'" [style.--background]="button.background" [style.--color]="button.text" (click)="restart.emit()">
          <span ownDirection>{{ 'GPSCOUPON.REDEEMED' | translate }}</span>
        </ion-button>
      }
    }
  `,
  host: { style: 'display: contents' },
  imports: [IonButton, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponAction {
  private readonly global = inject(GlobalService);
  /**
   * Selects the single button to draw. Its class joins the look and an ending: 'gps' with a
   * `stepClass` of 'check-in' gives "gps-coupon-check-in", while the redeem and restart endings
   * are fixed.
   */
  readonly state = input.required<CouponState>();
  readonly look = input.required<CouponLook>();
  /** The step button's class ending ("scan", "check-in") and its label key. */
  readonly stepClass = input.required<string>();
  readonly stepLabel = input.required<string>();
  /**
   * Emitted only from the locked state's button. Like the other two events it carries no value, so
   * the page must know which coupon it is showing.
   */
  readonly step = output();
  readonly redeem = output();
  /**
   * The redeemed state's button is labelled as redeemed, yet a tap on it asks for a restart.
   */
  readonly restart = output();

  /**
   * All three buttons share these colours, so the state shows in the label and the class, not in
   * the colour set here.
   */
  protected readonly colors = computed(() => this.global.actionButtonColors());
}
