/** Steps shared by the roads that start at the login screen. */
import { expect, type Frame, type Page } from '@playwright/test';
import type { ContactRow } from '../../sim/data/hospital.ts';
import type { WorkItemRow } from '../../sim/data/work.ts';
import type { OaSim } from '../../sim/oa/server.ts';
import { restart, viewFrame, viewPage, views, waitForView } from './shellDriver.ts';

export const DEMO_USER = 'zhangwei';
export const DEMO_PASSWORD = 'demo1234';

export function loginFrame(page: Page) {
  return viewFrame(page, 'login.html');
}

export async function typeLogin(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  const login = loginFrame(page);
  await login.locator('#j_username input').fill(user);
  await login.locator('#j_password input').fill(password);
}

/** Types the account, taps 登录 and waits until the main frame slides in. */
export async function logIn(page: Page, user = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
  await waitForView(page, 'login.html');
  await typeLogin(page, user, password);
  await loginFrame(page).locator('#login').click();
  await waitForView(page, 'main.html', { visible: true, loaded: true });
}

/** Restarts the client and waits for the launch page. */
export async function restartClient(page: Page): Promise<void> {
  await restart(page, 'login.html');
}

/**
 * Records every change of the progress line with the bar's value at that moment, also when several come in one
 * task (the bar and the line are read back from the mutation records, in the order they were made).
 */
export async function recordProgress(page: Page): Promise<() => Promise<Array<[string, number]>>> {
  await waitForView(page, 'login.html');
  const frame = await viewPage(page, 'login.html');
  await frame.evaluate(() => {
    const area = document.getElementById('progressDiv')!;
    const text = document.getElementById('progressText')!;
    const bar = document.getElementById('progressEle') as HTMLProgressElement;
    const log: Array<[string, number]> = [];
    (window as unknown as { progressLog: typeof log }).progressLog = log;
    new MutationObserver((records) => {
      const barChanges = records.filter((record) => record.target === bar);
      // Each bar record holds the value before it; the value after it is the next one's, or the current value.
      const valueAfter = new Map(
        barChanges.map((record, i) => [
          record,
          Number(barChanges[i + 1]?.oldValue ?? bar.getAttribute('value') ?? bar.value),
        ]),
      );
      let value = Number(barChanges[0]?.oldValue ?? bar.value);
      for (const record of records) {
        if (record.target === bar) value = valueAfter.get(record) ?? value;
        else if (record.target === text && record.type === 'childList')
          log.push([record.addedNodes[0]?.textContent ?? '', value]);
      }
    }).observe(area, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['value'],
      attributeOldValue: true,
    });
  });
  return () => frame.evaluate(() => (window as unknown as { progressLog: Array<[string, number]> }).progressLog);
}

/** Runs one SELECT through the runtime of a view's page and answers its rows. */
export async function queryRows(frame: Frame, sql: string, bind: unknown[] = []): Promise<Record<string, unknown>[]> {
  return frame.evaluate(
    ({ sql, bind }) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) => {
        type Shell = {
          attach(win: Window): {
            sql: {
              open(o: object): {
                transaction(
                  s: object[],
                  each: (i: number, o: { ok: boolean; rows?: object[]; error?: string }) => void,
                ): void;
              };
            };
          };
        };
        const shell = (window.top as unknown as { __larkmoorShell: Shell }).__larkmoorShell;
        const db = shell.attach(window).sql.open({ name: 'kesDb', version: 1, displayName: 'kesDb', size: 10485760 });
        db.transaction([{ sql, bind }], (_i, outcome) =>
          outcome.ok ? resolve(outcome.rows as Record<string, unknown>[]) : reject(new Error(outcome.error)),
        );
      }),
    { sql, bind },
  );
}

/** A user's to-do and done items of the last seven days (what the Work tab's to-do section lists), in its order. */
export function recentWork(sim: OaSim, loginName: string): WorkItemRow[] {
  const now = new Date();
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7);
  const pad = (n: number) => String(n).padStart(2, '0');
  const from = `${first.getFullYear()}-${pad(first.getMonth() + 1)}-${pad(first.getDate())}`;
  return sim.data.todoAndDone(loginName).filter((row) => row.started.slice(0, 10) >= from);
}

/** The sim's candidates for a step of the 院办公室 (the department of that name, else the first), in list order. */
export function officeStaff(sim: OaSim): ContactRow[] {
  const contacts = sim.data.contacts();
  const departments = contacts.filter((c) => c.type === '0' && c.parentId !== '0');
  const office = departments.find((d) => d.name === '院办公室') ?? departments[0];
  return contacts.filter((c) => c.type === '1' && c.parentId.split(',').includes(office.id));
}

export async function mainFrameVisible(page: Page): Promise<boolean> {
  return (await views(page)).some((view) => view.id === 'main.html' && view.visible);
}

/** Records the tel: and sms: links the shell hands to the system (a browser has no dialer). */
export async function recordHandOffs(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const log: string[] = [];
    Object.assign(window, { handOffs: log });
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|sms):/.test(this.href)) log.push(this.href);
      else click.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { handOffs: string[] }).handOffs);
}

export { expect };
