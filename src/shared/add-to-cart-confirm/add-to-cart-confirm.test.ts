/*
 * Renders the confirmation with a fake modal handle and checks two things: the texts built from a
 * cart line, and the value each button hands to the modal's `dismiss`. Each case calls `open`
 * first, because that call creates the `dismiss` spy which the button cases inspect afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { IonModalToken } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { AddToCartConfirm, ConfirmedLine } from './add-to-cart-confirm';

describe('AddToCartConfirm', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function open(cartItem: ConfirmedLine): HTMLElement {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({ providers: [provideHttpClient(), ...provideNativeFakes(), provideTranslateService(), { provide: IonModalToken, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(AddToCartConfirm);
    fixture.componentRef.setInput('cartItem', cartItem);
    fixture.componentRef.setInput('currencySymbol', '€');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (page: HTMLElement, selector: string) => page.querySelector(selector)?.textContent?.trim();

  // The total is built from `total_price`, not from the piece price on show: 12.50 × 3 gives
  // €37.50 beside an item price of €10.00. The other rows cover amounts and quantities given as
  // strings, the thousands comma, and a line without a size, where no size element exists and
  // `text` gives undefined.
  it.each([
    [{ item_name: 'Pizza', item_price: 10, total_price: 12.5, quantity: 3, size: { title: 'Large' } }, '€10.00', '€37.50', 'Size: Large'],
    [{ item_name: 'Fries', item_price: '1.50', total_price: 1.5, quantity: 800 }, '€1.50', '€1,200.00', undefined],
    [{ item_name: 'Soup', item_price: '10.10', total_price: '10.10', quantity: '3' }, '€10.10', '€30.30', undefined],
  ])('shows %j with its piece price, line total and size', (line, piece, total, size) => {
    const page = open(line);
    expect(text(page, '.cart-confirm-price')).toBe(`Item Price: ${piece}`);
    expect(text(page, '.cart-confirm-total')).toBe(total);
    expect(text(page, '.cart-confirm-size')).toBe(size);
    expect(text(page, '.cart-confirm-quantity')).toBe(`Quantity: ${line.quantity}`);
  });

  // Both ways of declining must report false, not merely close.
  it.each([
    ['.cart-confirm-add', true],
    ['.cart-confirm-cancel', false],
    ['.cart-confirm-close', false],
  ])('%s closes with %j', (button, confirmed) => {
    const page = open({ item_name: 'Pizza', item_price: 10, total_price: 10, quantity: 1 });
    (page.querySelector(button) as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(confirmed);
  });
});
