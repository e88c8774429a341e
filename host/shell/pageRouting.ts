/**
 * Pure rules of what the window may load: which requests are page files (and which file), which go
 * to a host route, which pass to the development server, and which are refused.
 */
import path from 'node:path';
import { PAGE_ORIGIN } from './DesktopShell';

type PathApi = Pick<typeof path, 'resolve' | 'sep' | 'extname'>;

export type RequestPlan =
  | { kind: 'file'; file: string; contentType: string }
  | { kind: 'route'; prefix: string; path: string }
  | { kind: 'pass' }
  | { kind: 'refuse'; reason: string };

export interface RoutingRules {
  /** Folder of the built page; undefined while none is set (page files are then refused). */
  pageFolder?: string;
  /** Prefixes of the host routes ("/rpc", "/services/"). */
  routePrefixes: readonly string[];
  /** Origin of the development server; when set, only routes are answered and the rest passes there. */
  devOrigin?: string;
  /** Path functions of the platform the folder belongs to (tests use path.win32). */
  pathApi?: PathApi;
}

/** Schemes the browser answers itself, without the network (governed by the page's CSP). */
const LOCAL_SCHEMES = new Set(['data:', 'blob:', 'about:']);

const FILE_METHODS = new Set(['GET', 'HEAD']);

export function planRequest(address: string, method: string, rules: RoutingRules): RequestPlan {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { kind: 'refuse', reason: 'malformed address' };
  }
  if (LOCAL_SCHEMES.has(url.protocol)) return { kind: 'pass' };

  const allowedOrigin = rules.devOrigin ?? PAGE_ORIGIN;
  if (url.origin !== allowedOrigin || url.username || url.password) {
    return { kind: 'refuse', reason: 'other origin' };
  }

  const prefix = matchRoute(url.pathname, rules.routePrefixes);
  if (prefix !== undefined) return { kind: 'route', prefix, path: url.pathname + url.search };
  if (rules.devOrigin) return { kind: 'pass' };

  if (!FILE_METHODS.has(method.toUpperCase())) return { kind: 'refuse', reason: 'method not allowed' };
  if (rules.pageFolder === undefined) return { kind: 'refuse', reason: 'no page folder' };
  const file = resolvePageFile(rules.pageFolder, url.pathname, rules.pathApi);
  if (file === undefined) return { kind: 'refuse', reason: 'path outside the page folder' };
  return { kind: 'file', file, contentType: contentTypeFor(file) };
}

/**
 * The route prefix a path belongs to. A prefix ending in "/" matches everything below it; any other
 * prefix matches itself and what lies below it ("/rpc" and "/rpc/x", never "/rpcx").
 */
export function matchRoute(pathname: string, prefixes: readonly string[]): string | undefined {
  return prefixes.find((prefix) =>
    prefix.endsWith('/')
      ? pathname.startsWith(prefix)
      : pathname === prefix || pathname.startsWith(`${prefix}/`),
  );
}

/**
 * The file of the page folder that a (still percent-encoded) URL path names, or undefined when the
 * path could leave the folder. Paths whose last segment has no extension are page routes and get
 * "index.html".
 */
export function resolvePageFile(
  folder: string,
  pathname: string,
  pathApi: PathApi = path,
): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  // The URL parser has already removed plain and encoded dot segments; any left now were smuggled
  // in through an encoded separator, so the request is refused rather than normalised.
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '..' || segment === '.' || segment.includes(':'))) {
    return undefined;
  }
  const last = segments[segments.length - 1];
  if (last === undefined || pathApi.extname(last) === '') segments.splice(0, segments.length, 'index.html');

  const root = pathApi.resolve(folder);
  const file = pathApi.resolve(root, ...segments);
  const inside = root.endsWith(pathApi.sep) ? root : root + pathApi.sep;
  return file.startsWith(inside) ? file : undefined;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The page may load and connect to its own origin only. Inline styles stay allowed for the screen
 * components; data: images for the stylesheet's inline icons.
 */
export const PAGE_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Headers of every page file. */
export function pageFileHeaders(contentType: string): Record<string, string> {
  return {
    'Content-Type': contentType,
    'Content-Security-Policy': PAGE_CSP,
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-cache',
  };
}
