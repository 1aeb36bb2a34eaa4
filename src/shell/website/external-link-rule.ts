import { DOCUMENT, EnvironmentProviders, inject, Injectable, provideAppInitializer } from '@angular/core';
import { WebsiteOpener } from './website-opener';

/**
 * Links the user taps anywhere in the app open in the system browser (a new
 * window in the web build), so the app itself never navigates away. A "#" link
 * or another same-page fragment is left to the page's own handling but never
 * followed: against the document's base address it would land on "/#" and drop
 * the app code. Script links never navigate.
 */
@Injectable({ providedIn: 'root' })
export class ExternalLinkRule {
  private readonly document = inject(DOCUMENT);
  private readonly opener = inject(WebsiteOpener);
  private installed = false;

  install(): void {
    if (this.installed) {
      return;
    }
    this.installed = true;
    this.document.addEventListener('click', (event) => this.onClick(event));
  }

  onClick(event: Event): void {
    const target = event.target as Element | null;
    const link = isLink(target) ? target : isLink(target?.parentElement) ? target?.parentElement : null;
    const href = link?.getAttribute('href');
    if (href === null || href === undefined) {
      return;
    }
    event.preventDefault();
    if (href.trim().startsWith('#') || href.toLowerCase().includes('javascript:')) {
      return;
    }
    this.opener.openLink(href);
  }
}

function isLink(element: Element | null | undefined): element is HTMLAnchorElement {
  return element?.tagName === 'A';
}

/** Installs the link rule when the app starts. */
export function provideExternalLinkRule(): EnvironmentProviders {
  return provideAppInitializer(() => inject(ExternalLinkRule).install());
}
