import { Type } from '@angular/core';

interface NavStack {
  push(page: Type<unknown>, params: object): Promise<unknown>;
  pop(): Promise<unknown>;
}

/** Pushes and pops pages on the stack a page sits in; a second tap while a page is on its way opens nothing more. */
export class PageOpener {
  private opening = false;

  constructor(private readonly host: HTMLElement) {}

  async open(page: Promise<Type<unknown>>, params: object): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    try {
      const stack = this.stack();
      if (!stack) {
        throw new Error('no page stack');
      }
      await stack.push(await page, params);
    } catch (error) {
      console.log('View cant enter', error);
    } finally {
      this.opening = false;
    }
  }

  async close(): Promise<void> {
    await this.stack()?.pop();
  }

  private stack(): NavStack | null {
    return this.host.closest('ion-nav') as unknown as NavStack | null;
  }
}
