// The road to a document form: log in, show the Work tab's to-do list and tap the row of a work item.
import type { Page } from '@playwright/test';
import type { WorkItemRow } from '../../sim/data/work.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expect } from './fixtures.ts';
import { logIn } from './roads.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

export const FRAME = 'work/index.html';
export const TODO = '../work/todo.html';
export const DOCUMENT = 'document';

/** The demo user's first page of the Work tab's to-do list, in its order. */
export function firstPage(sim: OaSim): WorkItemRow[] {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  const from = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`;
  return sim.data
    .todoAndDone(sim.data.demo.loginName)
    .filter((row) => row.started.slice(0, 10) >= from)
    .slice(0, 20);
}

/** Logs in, shows the to-do section and taps the row of the item; returns the document's frame. */
export async function openItem(page: Page, sim: OaSim, pick: (row: WorkItemRow) => boolean) {
  await logIn(page);
  const rows = firstPage(sim);
  const index = rows.findIndex(pick);
  expect(index, 'the sim seeds such an item on the first page').toBeGreaterThanOrEqual(0);
  await viewFrame(page, FRAME).locator(`ion-segment-button[value="${TODO}"]`).click();
  const entries = viewFrame(page, TODO).locator('#list-rows .work-row');
  await expect(entries).toHaveCount(rows.length);
  await entries.nth(index).click();
  await waitForView(page, DOCUMENT);
  return { row: rows[index], doc: viewFrame(page, DOCUMENT) };
}
