import { TestBed } from '@angular/core/testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DisplayService } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { EXCEEDS_INVENTORY, MORE_QUANTITY, QuantityChoice } from './quantity-choice';

interface Button {
  text: string;
  role?: string;
  handler?: (values?: unknown) => unknown;
}

/** An alert of the UI kit as far as the prompt needs one: its buttons close it unless a handler answers false. */
class FakeAlert {
  open = true;
  private closed!: () => void;
  private readonly closing = new Promise<void>((resolve) => (this.closed = resolve));
  constructor(readonly options: { subHeader?: string; buttons?: Button[] }) {}
  async present(): Promise<void> {}
  onDidDismiss(): Promise<void> {
    return this.closing;
  }
  async tap(text: string, values?: unknown): Promise<void> {
    const button = this.options.buttons!.find((each) => each.text === text)!;
    if (button.role === 'cancel' || (await button.handler?.(values)) !== false) {
      this.open = false;
      this.closed();
    }
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuantityChoice', () => {
  let alerts: FakeAlert[];
  let choice: QuantityChoice;

  beforeEach(() => {
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        {
          provide: Overlays,
          useValue: {
            createAlert: async (options: FakeAlert['options']) => {
              const alert = new FakeAlert(options);
              alerts.push(alert);
              return alert;
            },
          },
        },
      ],
    });
    choice = new QuantityChoice(TestBed.inject(DisplayService));
  });

  it.each([
    [3, [1, 2, 3], false, false],
    ['8', [1, 2, 3, 4, 5], true, false],
    [5, [1, 2, 3, 4, 5], false, false],
    [0, [], false, true],
    [-2, [], false, true],
    [null, [], false, true],
  ])('a stock of %j offers %j, "More" %s, out of stock %s', (inventory, offered, more, out) => {
    choice.setInventory(inventory);
    expect(choice.options()).toEqual(offered);
    expect(choice.offersMore()).toBe(more);
    expect(choice.outOfStock()).toBe(out);
  });

  it('takes a listed number as the quantity, and nothing that is not listed', () => {
    choice.setInventory(3);
    choice.choose(3);
    choice.choose(4);
    expect([choice.previous(), choice.value()]).toEqual([3, 3]);
  });

  it.each([
    { typed: ['9'], alerts: [EXCEEDS_INVENTORY], quantity: 3, open: true },
    { typed: ['0'], alerts: ['Invalid quantity.'], quantity: 3, open: true },
    { typed: ['2.5'], alerts: ['Invalid quantity.'], quantity: 3, open: true },
    { typed: ['9', '7'], alerts: [EXCEEDS_INVENTORY], quantity: 7, open: false },
    { typed: ['8'], alerts: [], quantity: 8, open: false },
  ])('"More" with a stock of 8 and $typed typed keeps $quantity', async ({ typed, alerts: shown, quantity, open }) => {
    choice.setInventory(8);
    choice.choose(3);
    choice.choose(MORE_QUANTITY);
    expect(choice.value()).toBe(MORE_QUANTITY);
    await settle();
    const prompt = alerts[0]!;
    expect(prompt.options.subHeader).toBe('How many do you want?');
    for (const text of typed) {
      await prompt.tap('OK', { quantity: text });
      await settle();
    }
    expect(alerts.slice(1).map((alert) => alert.options.subHeader)).toEqual(shown);
    expect(prompt.open).toBe(open);
    expect(choice.previous()).toBe(quantity);
    if (!open) {
      expect(choice.value()).toBe(quantity);
      expect(choice.options()).toEqual([1, 2, 3, 4, 5, quantity]);
    }
  });

  it('"Cancel" brings back the last accepted quantity in place of "More"', async () => {
    choice.setInventory(8);
    choice.choose(3);
    choice.choose(MORE_QUANTITY);
    await settle();
    await alerts[0]!.tap('Cancel');
    await settle();
    expect([choice.previous(), choice.value()]).toEqual([3, 3]);
    expect(choice.options()).toEqual([1, 2, 3, 4, 5]);
  });
});
