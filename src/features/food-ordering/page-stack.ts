import { PageStack } from '@shell/website/website-opener';

/** The page stack in use: the innermost `ion-nav` outside a modal (the preview root's inside the app's). */
export function topPageStack(document: Document): PageStack | undefined {
  const stacks = [...document.querySelectorAll('ion-nav')].filter((nav) => !nav.closest('ion-modal'));
  return stacks.pop() as unknown as PageStack | undefined;
}
