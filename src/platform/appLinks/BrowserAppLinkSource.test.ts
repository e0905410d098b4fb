/*
 * Checks the address parsing first as a plain function over full addresses, then the source class
 * over a fake window. The class part covers what parsing alone cannot show: the address being
 * reset after a link was taken, and the protocol registration in browsers that offer it, lack it
 * or refuse it.
 */
import { describe, expect, it, vi } from 'vitest';
import { appLinkOfAddress, BrowserAppLinkSource } from './BrowserAppLinkSource';

describe('appLinkOfAddress', () => {
  it.each<[string, string | null]>([
    ['https://app.mn/q?view=detail&type=artist&id=7', 'rivana://q?view=detail&type=artist&id=7'],
    ['https://app.mn/q?link=web%2Brivana%3A%2F%2Fq%3Fview%3Dhome%26id%3D3', 'rivana://q?view=home&id=3'],
    ['https://app.mn/q?link=WEB%2BRIVANA%3Aq%3Fview%3Dhome', 'rivana://q?view=home'],
    ['https://app.mn/q?link=https%3A%2F%2Fevil.example%2F%3Fview%3Dhome', null],
    ['https://app.mn/q', null],
    ['https://app.mn/?view=home', null],
    ['https://app.mn/qq?view=home', null],
  ])('%s gives %s', (address, link) => {
    expect(appLinkOfAddress(address)).toBe(link);
  });
});

function fakePage(href: string, registerProtocolHandler?: (scheme: string, url: string) => void) {
  const replaceState = vi.fn();
  // A URL object has the href and origin that the source reads from a location.
  const location = new URL(href);
  const page = { location, history: { state: null, replaceState }, navigator: { registerProtocolHandler } };
  return { page: page as unknown as Window, replaceState };
}

describe('BrowserAppLinkSource', () => {
  it('takes the launch link once and sets the address back to the root', () => {
    const { page, replaceState } = fakePage('https://app.mn/q?view=home');
    expect(new BrowserAppLinkSource(page).initialLink).toBe('rivana://q?view=home');
    expect(replaceState).toHaveBeenCalledWith(null, '', '/');
  });

  it('leaves an address without an app link alone', () => {
    const { page, replaceState } = fakePage('https://app.mn/');
    expect(new BrowserAppLinkSource(page).initialLink).toBeNull();
    expect(replaceState).not.toHaveBeenCalled();
  });

  it('registers the protocol handler on this origin where the browser offers it', () => {
    const register = vi.fn();
    new BrowserAppLinkSource(fakePage('https://app.mn/', register).page).registerProtocolHandler();
    // The browser puts the escaped link in place of %s, which gives the "link" query parsed above.
    expect(register).toHaveBeenCalledWith('web+rivana', 'https://app.mn/q?link=%s');
    expect(() => new BrowserAppLinkSource(fakePage('https://app.mn/').page).registerProtocolHandler()).not.toThrow();
  });

  it('survives a browser that refuses the registration', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Throws during the call itself, so the source's try block catches it.
    const refuse = () => {
      throw new DOMException('insecure', 'SecurityError');
    };
    expect(() => new BrowserAppLinkSource(fakePage('https://app.mn/', refuse).page).registerProtocolHandler()).not.toThrow();
  });
});
