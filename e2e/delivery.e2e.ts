// How the page is delivered: under its Content-Security-Policy, every file compressed, and the
// colours of its main controls readable.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_LOGIN, loginThroughPage, setupE2E } from './fixtures.js';

/**
 * Checks what the browser receives and what it then computes from it. The policy test gathers
 * violations inside the page, injects a script that has to be blocked, and then logs in to see
 * that the app itself causes none. The compression test listens to responses during a login. The
 * contrast test reads computed colours from the page and works out the ratio here in Node.
 */
const e2e = setupE2E();

declare global {
  interface Window {
    /**
     * Set only by the injected script, so undefined means that it did not run.
     */
    __injectedRan?: boolean;
  }
}

/** Every policy violation the page reports, gathered from before its first script. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // Runs anew in each document, so a navigation starts an empty list and the returned function
  // reads the current document's violations only.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

type Rgba = [number, number, number, number];

/**
 * Takes computed colours: "rgb(255, 128, 0)" gives 255, 128, 0 and alpha 1. Fewer than three
 * numbers throws, so a colour word is not taken for black.
 */
function parseRgb(text: string): Rgba {
  const parts = text.match(/[\d.]+/g)?.map(Number) ?? [];
  if (parts.length < 3) throw new Error(`not a colour: ${text}`);
  return [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1];
}

/**
 * Relative luminance as in WCAG: 0 for black, 1 for white. Alpha is not used.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast of an element's text against the first opaque background under it. */
async function contrastOf(page: Page, selector: string): Promise<{ ratio: number; large: boolean }> {
  const { color, background, size, weight } = await page.locator(selector).evaluate((el) => {
    let node: Element | null = el;
    let bg = 'rgb(255, 255, 255)';
    // Climbs towards the root past fully transparent backgrounds such as rgba(0, 0, 0, 0). If no
    // element has a background, the white set above stands.
    while (node) {
      const c = getComputedStyle(node).backgroundColor;
      if (c && c !== 'transparent' && !/,\s*0\)$/.test(c)) {
        bg = c;
        break;
      }
      node = node.parentElement;
    }
    const style = getComputedStyle(el);
    return { color: style.color, background: bg, size: style.fontSize, weight: style.fontWeight };
  });
  const [a, b] = [luminance(parseRgb(color)), luminance(parseRgb(background))];
  const px = Number.parseFloat(size);
  // The ratio runs from 1 for equal colours to 21 for black on white, 1.05 / 0.05. Bold text of 20
  // px counts as large, the same size at normal weight does not.
  return {
    ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
    large: px >= 24 || (px >= 18.66 && Number(weight) >= 700),
  };
}

describe('content security policy', () => {
  it('keeps an injected inline script from running while the app works under it', async () => {
    const { page, server } = e2e;
    const violations = await recordViolations(page);
    await page.goto(`${server.url}/login`);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    // The pre-paint script ran by its hash.
    expect(await page.evaluate(() => document.documentElement.dataset.accent)).toBe('tangerine');

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injectedRan = true;';
      document.body.append(script);
    });
    await expect.poll(violations).toContain('script-src-elem inline');
    // Read after the violation has arrived, so undefined means blocked and not merely still to
    // run.
    expect(await page.evaluate(() => window.__injectedRan)).toBeUndefined();

    await loginThroughPage(page, server, DEMO_LOGIN.kim);
    await expect.poll(() => page.getByRole('tab', { selected: true }).count()).toBeGreaterThan(0);
    // The injected script's own entry is left out; anything else would come from the app.
    expect((await violations()).filter((v) => v !== 'script-src-elem inline')).toEqual([]);
  });
});

describe('compressed files', () => {
  it('sends the page and every script and style sheet compressed', async () => {
    const { page, server } = e2e;
    const files: { url: string; encoding: string | undefined }[] = [];
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.startsWith('/api') || url.pathname.startsWith('/ws')) return;
      // A page's path has no extension, so documents are recognised by their resource type.
      if (!/\.(js|css)$/.test(url.pathname) && res.request().resourceType() !== 'document') return;
      files.push({ url: url.pathname, encoding: res.headers()['content-encoding'] });
    });
    await loginThroughPage(page, server, DEMO_LOGIN.kim);
    await page.getByRole('tab', { selected: true }).first().waitFor();
    // Without this, a run that recorded no files at all would pass the check below.
    expect(files.some((f) => f.url.endsWith('.js'))).toBe(true);
    expect(files.filter((f) => f.encoding !== 'br' && f.encoding !== 'gzip')).toEqual([]);
  });
});

describe('contrast', () => {
  it('the login button and the selected navigation tab keep their text readable', async () => {
    const { page, server } = e2e;
    await page.goto(`${server.url}/login`);
    const button = await contrastOf(page, 'button.login-submit');
    expect(button.ratio).toBeGreaterThanOrEqual(button.large ? 3 : 4.5);

    await loginThroughPage(page, server, DEMO_LOGIN.kim);
    const tab = page.getByRole('tab', { selected: true }).first();
    await tab.waitFor();
    // contrastOf takes a CSS selector, while the tab is found by its role, so the element is
    // marked to be found again.
    await tab.evaluate((el) => el.setAttribute('data-contrast-probe', ''));
    const selected = await contrastOf(page, '[data-contrast-probe]');
    expect(selected.ratio).toBeGreaterThanOrEqual(selected.large ? 3 : 4.5);
  });
});
