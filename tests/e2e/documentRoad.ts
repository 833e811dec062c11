// The road to a document form: log in, show the Work tab's to-do list and tap the row of a work item.
import type { Page } from '@playwright/test';
import type { WorkItemRow } from '../../sim/data/work.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { expect } from './fixtures.ts';
import { logIn, recentWork } from './roads.ts';
import { viewFrame, waitForView } from './shellDriver.ts';

export const FRAME = 'work/index.html';
export const TODO = '../work/todo.html';
export const DOCUMENT = 'document';

/** The demo user's first page of the Work tab's to-do list, in its order. */
export function firstPage(sim: OaSim): WorkItemRow[] {
  return recentWork(sim, sim.data.demo.loginName).slice(0, 20);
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
