import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Creates a page with its inputs set and draws it once. */
export function openPage<P>(page: Type<P>, params: Record<string, unknown>): ComponentFixture<P> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return fixture;
}

/** The texts of what matches `selector` once the page is stable, white space collapsed. */
export async function shownTexts(fixture: ComponentFixture<unknown>, selector: string): Promise<string[]> {
  fixture.detectChanges();
  await fixture.whenStable();
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim() ?? '');
}
