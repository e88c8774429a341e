/**
 * The page document runs under the host's Content-Security-Policy: the header is on the document
 * response, the page cannot turn text into code, starting the app up to the side bar on the local
 * chain breaks none of the policy, and the built page holds no code that compiles text at run time.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { HTTPResponse, Page } from 'puppeteer-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChromiumShell } from '../../host/shell/chromiumShell';
import type { ChromiumWindow } from '../../host/shell/chromiumWindow';
import { PAGE_ORIGIN } from '../../host/shell/DesktopShell';
import { PAGE_CSP } from '../../host/shell/pageRouting';
import { RPC_CALL } from '../../typings/hostChannel';
import { launchOnLocalChain, REPO_ROOT, type LocalChainHost } from './harness';

interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

// Installed on every new document before the page's own scripts, so nothing the app does at start
// can break the policy unseen.
const RECORD_VIOLATIONS = `(() => {
  window.__cspViolations = [];
  addEventListener('securitypolicyviolation', (event) => {
    window.__cspViolations.push({
      directive: event.effectiveDirective,
      blocked: event.blockedURI,
      sample: event.sample,
    });
  });
})();`;

const documents: HTTPResponse[] = [];
const consoleErrors: string[] = [];
let chainHost: LocalChainHost | undefined;
let page: Page;
let startViolations: Violation[] | null;
const originalCreateWindow = ChromiumShell.prototype.createWindow;

beforeAll(async () => {
  // Watches each window from before its first navigation: the document responses, the console and
  // the violations the page reports.
  ChromiumShell.prototype.createWindow = async function (this: ChromiumShell, options) {
    const window = (await originalCreateWindow.call(this, options)) as ChromiumWindow;
    window.page.on('response', (response) => {
      if (response.request().resourceType() === 'document') documents.push(response);
    });
    window.page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    await window.page.evaluateOnNewDocument(RECORD_VIOLATIONS);
    return window;
  };
  chainHost = await launchOnLocalChain({ headless: true });
  page = chainHost.page;
  await page.waitForSelector('[data-testid="launch-screen"] h1', { timeout: 30000 });
  // The launch screen gives way once the node's checked chain answer has been accepted, and the
  // side bar names the chain from it: both need the reply checks to run under the policy.
  await page.waitForSelector('[data-testid="sidebar"]', { timeout: 90000 });
  await page.waitForFunction(
    `(document.querySelector('[data-testid="chain"]')?.textContent ?? '').includes('Regtest')`,
    { timeout: 30000, polling: 200 },
  );
  startViolations = await recordedViolations(page);
});

afterAll(async () => {
  ChromiumShell.prototype.createWindow = originalCreateWindow;
  await chainHost?.end();
});

/** The violations the page has reported so far (null when the recorder did not run). */
async function recordedViolations(target: Page): Promise<Violation[] | null> {
  return (await target.evaluate('window.__cspViolations ?? null')) as Violation[] | null;
}

/**
 * Runs `new Function` in a task of the page's own. Code run inside a DevTools evaluation is exempt
 * from the policy's ban on eval (and so is page code that continues from a host binding's reply,
 * which DevTools delivers), so the attempt is made from a timer.
 */
async function tryEvalInPage(target: Page): Promise<string> {
  const outcome = await target.evaluate(`new Promise((resolve) => {
    setTimeout(() => {
      try {
        resolve('allowed: ' + String(new Function('return 1')()));
      } catch (error) {
        resolve('refused: ' + error.name + ': ' + error.message);
      }
    }, 0);
  })`);
  return String(outcome);
}

/** `Function(…)`, `new Function(…)`, `eval(…)` and `(0, eval)` that are not a property of something else. */
const COMPILES_TEXT = /(?<![\w$.])(?:(?:new\s+)?Function\s*\(|eval\s*[()])/g;

describe('content security policy of the page', () => {
  it('carries the strict policy on the page document', () => {
    const pageDocuments = documents.filter((response) => response.url().startsWith(`${PAGE_ORIGIN}/`));
    expect(pageDocuments.length).toBeGreaterThan(0);
    for (const response of pageDocuments) {
      expect(response.headers()['content-security-policy']).toBe(PAGE_CSP);
    }
    expect(PAGE_CSP).toContain("script-src 'self';");
    expect(PAGE_CSP).not.toContain('unsafe-eval');
  });

  it("broke no rule of the policy while the app started and checked the node's answers", () => {
    expect(startViolations).toEqual([]);
    expect(consoleErrors.filter((text) => text.includes('Content Security Policy'))).toEqual([]);
  });

  it('refuses to turn text into code in the page, and reports it', async () => {
    expect(await tryEvalInPage(page)).toMatch(/^refused: EvalError: .*script-src 'self'/);
    const violations = await recordedViolations(page);
    expect(violations).toContainEqual(expect.objectContaining({ directive: 'script-src', blocked: 'eval' }));
  });

  it("keeps the ban for page code that goes on from a node call's answer", async () => {
    // The host settles node calls inside a DevTools evaluation; the code awaiting the answer runs
    // in it, so the evaluation must not lift the ban. The attempt is started from a timer of the
    // page's own, so only the answer's continuation can be the exempt one.
    const outcome = await page.evaluate(`new Promise((resolve) => {
      setTimeout(() => {
        window[${JSON.stringify(RPC_CALL)}]('{"jsonrpc":"1.0","id":"1","method":"getblockcount","params":[]}').then(
          (reply) => {
            try {
              resolve(reply.status + ' allowed: ' + String(new Function('return 1')()));
            } catch (error) {
              resolve(reply.status + ' refused: ' + error.name);
            }
          },
        );
      }, 0);
    })`);
    expect(outcome).toBe('200 refused: EvalError');
  });

  it('ships no script of the page that compiles text at run time', () => {
    const assets = path.join(REPO_ROOT, 'dist', 'page', 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(0);
    const found = scripts.flatMap((name) =>
      [...readFileSync(path.join(assets, name), 'utf8').matchAll(COMPILES_TEXT)].map(
        (match) => `${name}: ${match[0]}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
