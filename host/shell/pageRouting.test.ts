/*
 * Checks how a request's address and method are turned into a plan: serve a page file, hand over
 * to a route, refuse, or leave it to the browser. Most cases go through `planRequest` with one
 * shared set of rules, first at the page origin and then with a development origin. File
 * resolution on Windows paths, prefix matching and content types are then tested directly. Nothing
 * here reads a file, so the paths need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { PAGE_ORIGIN } from './DesktopShell';
import { contentTypeFor, matchRoute, planRequest, resolvePageFile } from './pageRouting';

const folder = '/app/webapp';
/**
 * The two prefixes differ on purpose: `/rpc` matches itself and whatever is below it, while
 * `/services/` matches only what is below it.
 */
const rules = { pageFolder: folder, routePrefixes: ['/rpc', '/services/'] };

describe('planRequest at the page origin', () => {
  // A path whose last part has no extension, such as `/wallet/tokens`, gets `index.html`, so the
  // page can handle its own addresses. Query and fragment play no part in choosing the file.
  it.each([
    ['/', { kind: 'file', file: '/app/webapp/index.html' }],
    ['/index.html', { kind: 'file', file: '/app/webapp/index.html' }],
    ['/assets/app-1a2b.js', { kind: 'file', file: '/app/webapp/assets/app-1a2b.js' }],
    ['/assets/app.js?v=3#x', { kind: 'file', file: '/app/webapp/assets/app.js' }],
    ['/wallet/tokens', { kind: 'file', file: '/app/webapp/index.html' }],
    ['/wallet/tokens?tab=2', { kind: 'file', file: '/app/webapp/index.html' }],
    ['/a%20b/c.png', { kind: 'file', file: '/app/webapp/a b/c.png' }],
    // Dot segments are resolved by the URL parser, so these stay inside the folder.
    ['/../../etc/passwd.txt', { kind: 'file', file: '/app/webapp/etc/passwd.txt' }],
    ['/assets/%2e%2e/%2E%2E/secret.txt', { kind: 'file', file: '/app/webapp/secret.txt' }],
  ])('%s is served as a page file', (pathname, expected) => {
    expect(planRequest(PAGE_ORIGIN + pathname, 'GET', rules)).toMatchObject(expected);
  });

  // The URL parser does not treat `%2f` as a separator, so `..%2f..%2fetc` survives parsing as one
  // segment and turns into a climb out of the folder only when decoded. The other cases hide a
  // backslash, a null character, a broken percent sequence or a drive letter.
  it.each([
    ['/..%2f..%2fetc%2fpasswd'],
    ['/assets/..%2F..%2F..%2Fetc%2Fpasswd'],
    ['/%2e%2e%2fsecret.txt'],
    ['/assets%2f..%2f..%2fsecret.txt'],
    ['/a%5c..%5c..%5csecret.txt'],
    ['/a%00.js'],
    ['/%E0%A4%A.js'],
    ['/C:%2fWindows%2fwin.ini'],
  ])('%s is refused', (pathname) => {
    expect(planRequest(PAGE_ORIGIN + pathname, 'GET', rules)).toMatchObject({ kind: 'refuse' });
  });

  // Prefixes end at a segment boundary, so `/rpcx` is no route, and as a POST it cannot be a page
  // file either. A route's path keeps its query for whoever answers it.
  it.each([
    ['/rpc', 'POST', { kind: 'route', prefix: '/rpc', path: '/rpc' }],
    ['/rpc/wallet/x', 'POST', { kind: 'route', prefix: '/rpc', path: '/rpc/wallet/x' }],
    [
      '/services/prices/simple/price?ids=a&x=1',
      'GET',
      { kind: 'route', prefix: '/services/', path: '/services/prices/simple/price?ids=a&x=1' },
    ],
    ['/rpcx', 'POST', { kind: 'refuse' }],
    ['/services', 'GET', { kind: 'file', file: '/app/webapp/index.html' }],
    ['/index.html', 'POST', { kind: 'refuse' }],
    ['/index.html', 'HEAD', { kind: 'file' }],
  ])('%s (%s)', (pathname, method, expected) => {
    expect(planRequest(PAGE_ORIGIN + pathname, method, rules)).toMatchObject(expected);
  });

  // Scheme, host and port must all match. The address with `user:pw@` needs care, because
  // `URL.origin` leaves credentials out and would look the same as without them.
  it.each([
    ['http://example.com/'],
    ['https://wallet.localhost/index.html'],
    ['http://wallet.localhost:8080/index.html'],
    ['http://user:pw@wallet.localhost/index.html'],
    ['http://127.0.0.1/rpc'],
    ['ws://wallet.localhost/'],
    ['file:///etc/passwd'],
    ['not a url'],
  ])('another origin %s is refused', (address) => {
    expect(planRequest(address, 'GET', rules)).toMatchObject({ kind: 'refuse' });
  });

  it('refuses page files while no page folder is set', () => {
    expect(planRequest(`${PAGE_ORIGIN}/index.html`, 'GET', { routePrefixes: [] })).toMatchObject({
      kind: 'refuse',
    });
  });

  // A blob address reports the origin of the page that made it, so these schemes have to be
  // recognized apart from the origin comparison.
  it.each([['data:text/plain,hi'], ['blob:http://wallet.localhost/0b5a'], ['about:blank']])(
    '%s is left to the browser',
    (address) => {
      expect(planRequest(address, 'GET', rules)).toEqual({ kind: 'pass' });
    },
  );
});

describe('planRequest in development mode', () => {
  // The development origin takes the place of the page origin, which is then refused. Routes are
  // still matched first, and other paths pass through to the development server instead of being
  // read from the folder.
  const dev = { ...rules, devOrigin: 'http://localhost:5173' };
  it.each([
    ['http://localhost:5173/', { kind: 'pass' }],
    ['http://localhost:5173/src/main.tsx?t=1', { kind: 'pass' }],
    ['http://localhost:5173/rpc', { kind: 'route', prefix: '/rpc', path: '/rpc' }],
    ['http://localhost:5173/services/fees/x', { kind: 'route', prefix: '/services/' }],
    [`${PAGE_ORIGIN}/index.html`, { kind: 'refuse' }],
    ['http://localhost:5174/', { kind: 'refuse' }],
    ['http://example.com/', { kind: 'refuse' }],
  ])('%s', (address, expected) => {
    expect(planRequest(address, 'GET', dev)).toMatchObject(expected);
  });
});

describe('resolvePageFile on Windows paths', () => {
  it.each([
    ['/assets/app.js', 'C:\\Program Files\\Davuv Wallet\\webapp\\assets\\app.js'],
    ['/wallet', 'C:\\Program Files\\Davuv Wallet\\webapp\\index.html'],
    ['/a%5c..%5c..%5cx.txt', undefined],
    ['/C:%5cx.txt', undefined],
    ['/..%2fx.txt', undefined],
  ])('%s', (pathname, expected) => {
    // Passing `path.win32` gives the same result on any system running the tests. There `%5c`
    // decodes to a real separator, and `C:\x.txt` would be an absolute path outside the folder.
    expect(resolvePageFile('C:\\Program Files\\Davuv Wallet\\webapp', pathname, path.win32)).toBe(expected);
  });
});

describe('matchRoute', () => {
  // The result is the prefix as configured, not the path asked for, so `/rpc/` still gives `/rpc`.
  it.each([
    ['/rpc', '/rpc'],
    ['/rpc/', '/rpc'],
    ['/rpc2', undefined],
    ['/services/a/b', '/services/'],
    ['/services', undefined],
    ['/', undefined],
  ])('%s → %s', (pathname, expected) => {
    expect(matchRoute(pathname, ['/rpc', '/services/'])).toBe(expected);
  });
});

describe('contentTypeFor', () => {
  // The extension is compared without regard to case, and an unknown one falls back to the generic
  // binary type.
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['app.JS', 'text/javascript; charset=utf-8'],
    ['style.css', 'text/css; charset=utf-8'],
    ['logo.svg', 'image/svg+xml'],
    ['font.woff2', 'font/woff2'],
    ['shutter.mp3', 'audio/mpeg'],
    ['blob.bin', 'application/octet-stream'],
  ])('%s', (file, expected) => {
    expect(contentTypeFor(file)).toBe(expected);
  });
});
