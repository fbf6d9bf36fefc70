/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://app.tamro.test/farm/page"}
 */
import { clearPageCookies } from './pageCookies.web';

describe('clearPageCookies in the browser', () => {
  it('removes every cookie the page can see, whatever path or domain it was set for', () => {
    document.cookie = 'sid=1; path=/';
    // With no path given, the cookie takes the page's folder, "/farm", so clearing must try more
    // than "/".
    document.cookie = 'theme=green';
    document.cookie = 'deep=2; path=/farm';
    // Reached through the parent domains: "app.tamro.test" also yields "tamro.test" and
    // ".tamro.test".
    document.cookie = 'wide=3; path=/; domain=.tamro.test';
    expect(document.cookie.split('; ').sort()).toEqual(['deep=2', 'sid=1', 'theme=green', 'wide=3']);
    clearPageCookies();
    expect(document.cookie).toBe('');
  });

  it('does nothing without cookies', () => {
    clearPageCookies();
    expect(document.cookie).toBe('');
  });
});
