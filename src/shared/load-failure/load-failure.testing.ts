/** Unit tests only: the failed load a page shows, its parts joined by " / " (heading, message, button); null for none. */
export function shownFailure(root: HTMLElement): string | null {
  const failure = root.querySelector('load-failure');
  if (failure === null) {
    return null;
  }
  return [...failure.querySelectorAll('.load-failure-title, .load-failure-message, .load-failure-retry')]
    .map((part) => part.textContent?.replace(/\s+/g, ' ').trim())
    .join(' / ');
}
