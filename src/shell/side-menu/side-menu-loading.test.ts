import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenuLoading } from './side-menu-loading';

describe('SideMenuLoading', () => {
  let menu: { open: ReturnType<typeof vi.fn>; toggle: ReturnType<typeof vi.fn> };
  let loading: SideMenuLoading;

  beforeEach(() => {
    menu = { open: vi.fn(async () => true), toggle: vi.fn(async () => true) };
    TestBed.configureTestingModule({ providers: [{ provide: MenuController, useValue: menu }] });
    loading = TestBed.inject(SideMenuLoading);
  });

  it('taps before the menu is drawn ask for it and open it once, when it is drawn', async () => {
    expect(loading.requested()).toBe(false);
    const taps = [loading.toggle(), loading.toggle()];
    expect(loading.requested()).toBe(true);
    // One microtask turn gives an open that did not wait for the drawing the chance to show
    // itself.
    await Promise.resolve();
    expect(menu.open).not.toHaveBeenCalled();

    loading.menuDrawn();
    // Both taps share one pending promise, so two results come from a single open call.
    await expect(Promise.all(taps)).resolves.toEqual([true, true]);
    expect(menu.open).toHaveBeenCalledTimes(1);
    expect(menu.toggle).not.toHaveBeenCalled();
  });

  it('once the menu is drawn, a tap toggles it', async () => {
    loading.menuDrawn();
    await loading.toggle();
    await loading.toggle();
    expect(menu.toggle).toHaveBeenCalledTimes(2);
    expect(menu.open).not.toHaveBeenCalled();
  });
});
