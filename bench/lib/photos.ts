/** Waiting out the first start's background work in a bench: the person photos that the directory reload queued. */
import type { Page } from '@playwright/test';

/**
 * Resolves once no photo request has started or finished for `quietMs`, as when a user opens the client again
 * another day, or after `limitMs` at the latest.
 */
export async function photosSettled(page: Page, quietMs = 1500, limitMs = 300_000): Promise<void> {
  let last = Date.now();
  const seen = () => {
    last = Date.now();
  };
  page.on('request', (request) => request.url().includes('/img/') && seen());
  page.on('requestfinished', (request) => request.url().includes('/img/') && seen());
  const deadline = Date.now() + limitMs;
  while (Date.now() - last < quietMs && Date.now() < deadline) await page.waitForTimeout(250);
}
