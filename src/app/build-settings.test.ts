import { absoluteUrl, BUILD_SETTINGS } from './build-settings';

describe('build settings', () => {
  it('resolves the default API base against the page and keeps the trailing slash', () => {
    expect(BUILD_SETTINGS.apiBaseURL.endsWith('/api/')).toBe(true);
    expect(absoluteUrl(BUILD_SETTINGS.apiBaseURL)).toMatch(/^https?:\/\/[^/]+\/api\/$/);
  });
});
