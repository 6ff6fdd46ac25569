import { describe, expect, it } from 'vitest';
import { setupE2E } from './fixtures.js';

const e2e = setupE2E();

describe('web app from the dev server', () => {
  it('loads the page with its root element', async () => {
    const { page, server } = e2e;
    const response = await page.goto(`${server.url}/`);
    expect(response?.status()).toBe(200);
    await page.locator('#root').waitFor({ state: 'attached' });
  });

  it('answers a client route with the same page', async () => {
    const { page, server } = e2e;
    const response = await page.goto(`${server.url}/login`);
    expect(response?.status()).toBe(200);
    await page.locator('#root').waitFor({ state: 'attached' });
  });
});
