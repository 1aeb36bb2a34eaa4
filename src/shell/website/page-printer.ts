import { inject, Injectable } from '@angular/core';
import { AppLifecycle } from '@native/app-lifecycle';
import { Printer } from '@native/printer';
import { parseOutsideAddress } from '@native/web-address';
import { DisplayService } from '@core/dialogs/display-service';
import { ADDRESS_REFUSED, WebsiteEntry } from './website-entry';

export const PRINTER_NOT_AVAILABLE = 'Printer not available.';

/** Prints a website entry's page; the in-app browser's print button and the web-view page both print through it. */
@Injectable({ providedIn: 'root' })
export class PagePrinter {
  private readonly display = inject(DisplayService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly printer = inject(Printer);

  /** Prints the document at the entry's address once the platform is ready. */
  async printPage(entry: WebsiteEntry): Promise<void> {
    const address = parseOutsideAddress(entry.url ?? '');
    if (address === null) {
      this.display.showAlert(ADDRESS_REFUSED);
      return;
    }
    await this.printDocument(address.href, entry.title ?? '');
  }

  /** Prints a document (an address or a data: address) once the platform is ready; a missing printer alerts. */
  async printDocument(content: string, name: string): Promise<void> {
    let available = false;
    try {
      await this.lifecycle.ready();
      available = await this.printer.isAvailable();
    } catch (error) {
      console.log('Print service unknown', error);
    }
    if (!available) {
      this.display.showAlert(PRINTER_NOT_AVAILABLE);
      return;
    }
    try {
      await this.printer.print(content, { name });
    } catch (error) {
      console.error('Printing failed', error);
    }
  }
}
