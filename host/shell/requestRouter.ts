/**
 * Answers every request of the window's page through request interception: page files from the
 * page folder, host routes through their handlers, everything else refused.
 */
import fs from 'node:fs/promises';
import type { HTTPRequest, Page } from 'puppeteer-core';
import type { PageRequest, PageResponse, RouteHandler } from './DesktopShell';
import { pageFileHeaders, planRequest, type RoutingRules } from './pageRouting';
import type { ShellLogger } from './shellLogger';

export interface RequestRouterContext {
  rules(): RoutingRules;
  route(prefix: string): RouteHandler | undefined;
  logger: ShellLogger;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'a malformed address';
  }
}

async function pageRequestOf(request: HTTPRequest, path: string): Promise<PageRequest> {
  let text = request.postData();
  if (text === undefined && request.hasPostData()) text = await request.fetchPostData();
  return {
    method: request.method(),
    path,
    headers: request.headers(),
    ...(text === undefined ? {} : { body: Buffer.from(text, 'utf8') }),
  };
}

function respondWith(request: HTTPRequest, response: PageResponse): Promise<void> {
  return request.respond({
    status: response.status,
    headers: response.headers ?? {},
    body: response.body ?? '',
  });
}

export async function answerRequest(request: HTTPRequest, context: RequestRouterContext): Promise<void> {
  const plan = planRequest(request.url(), request.method(), context.rules());
  switch (plan.kind) {
    case 'pass':
      return request.continue();
    case 'refuse':
      if (request.isNavigationRequest() && request.frame()?.parentFrame() === null) {
        // "No content" keeps the window on its page; an aborted navigation would show an error page.
        context.logger.error(`[Shell] Refused a navigation to ${originOf(request.url())} (${plan.reason})`);
        return request.respond({ status: 204, body: '' });
      }
      context.logger.error(`[Shell] Refused a request to ${originOf(request.url())} (${plan.reason})`);
      return request.abort('blockedbyclient');
    case 'file': {
      let body: Buffer;
      try {
        body = await fs.readFile(plan.file);
      } catch {
        const { pathname } = new URL(request.url());
        // The browser asks for a favicon on its own; the page need not have one.
        if (pathname !== '/favicon.ico') context.logger.info(`[Shell] No page file for ${pathname}`);
        return request.abort('failed');
      }
      return request.respond({
        status: 200,
        headers: pageFileHeaders(plan.contentType),
        body: request.method() === 'HEAD' ? '' : body,
      });
    }
    case 'route': {
      const handler = context.route(plan.prefix);
      if (!handler) {
        context.logger.error(`[Shell] No handler for the route ${plan.prefix}`);
        return request.abort('blockedbyclient');
      }
      try {
        return await respondWith(request, await handler(await pageRequestOf(request, plan.path)));
      } catch (error) {
        const name = error instanceof Error ? error.name : typeof error;
        context.logger.error(`[Shell] The route ${plan.prefix} failed (${name})`);
        return respondWith(request, {
          status: 502,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: 'The host could not answer this request',
        });
      }
    }
  }
}

/** Turns interception on for the page; call before the first navigation. */
export async function installRequestRouter(page: Page, context: RequestRouterContext): Promise<void> {
  await page.setRequestInterception(true);
  page.on('request', (request) => {
    if (request.isInterceptResolutionHandled()) return;
    answerRequest(request, context).catch(() => {
      // The request was already answered elsewhere or its page is gone; nothing is left to do.
    });
  });
}
