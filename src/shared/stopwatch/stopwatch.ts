import { ChangeDetectionStrategy, Component, computed, input, OnDestroy, output, signal } from '@angular/core';

/** Whole seconds as "mm:ss"; minutes are never carried into hours. */
export function stopwatchText(seconds: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The time since it was shown, as minutes and seconds. It counts from its start
 * instant rather than its ticks, which fall behind while the app is in the
 * background; `maxTimeReached` fires once, when `maxTime` seconds (at least 1) have passed.
 */
@Component({
  selector: 'stopwatch',
  template: `<span class="stopwatch" role="timer">{{ text() }}</span>`,
  styles: `
    :host {
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Stopwatch implements OnDestroy {
  readonly maxTime = input(3600);
  readonly maxTimeReached = output<void>();

  private readonly startedAt = Date.now();
  private readonly elapsed = signal(0);
  private reached = false;
  private readonly ticker = setInterval(() => this.tick(), 1000);

  protected readonly text = computed(() => stopwatchText(this.elapsed()));

  ngOnDestroy(): void {
    clearInterval(this.ticker);
  }

  private tick(): void {
    const elapsed = Math.max(0, Math.floor((Date.now() - this.startedAt) / 1000));
    this.elapsed.set(elapsed);
    const limit = this.maxTime();
    if (!this.reached && limit >= 1 && elapsed >= limit) {
      this.reached = true;
      this.maxTimeReached.emit();
    }
  }
}
