/*
 * Drives openExternal with both ways out replaced by recorders that note the route and the
 * address.
 */
import { AppExitProvider, outsideAddress } from './app-exit';

function provider(onPhone: boolean) {
  const p = new AppExitProvider();
  const seen: [string, string][] = [];
  // A null systemBrowser is what sends openExternal to goTo instead.
  p.systemBrowser = onPhone ? async (url) => void seen.push(['system browser', url]) : null;
  p.goTo = (url) => void seen.push(['page', url]);
  return { p, seen };
}

describe('AppExitProvider.openExternal', () => {
  it.each([
    ['a phone', true, 'system browser'],
    ['the browser', false, 'page'],
  ])('on %s opens an http(s) address in the %s', (_n, onPhone, where) => {
    const { p, seen } = provider(onPhone);
    p.openExternal('https://quiz.example.test/store-listing.html');
    p.openExternal('http://quiz.example.test/a?b=1');
    expect(seen).toEqual([
      [where, 'https://quiz.example.test/store-listing.html'],
      [where, 'http://quiz.example.test/a?b=1'],
    ]);
  });

  // The script and data addresses parse but have the wrong protocol, the relative and empty ones
  // fail without a base, and null and 42 stop at the type check.
  it.each(['javascript:alert(1)', 'data:text/html,x', '/store-listing.html', '', null, 42])('drops %s', (address) => {
    const { p, seen } = provider(true);
    p.openExternal(address);
    expect(seen).toEqual([]);
    expect(outsideAddress(address)).toBeNull();
  });
});
