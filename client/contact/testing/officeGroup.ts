// An office-circle page on the memory runtime: its own markup, the mail service (where the office circle's
// operations are) and the directory store, behind a stub of the OA server that answers by action path.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { MemoryRequest } from '../../../runtime/memory/http.ts';
import { createApp } from '../../js/app/app.ts';
import type { ServerAnswer } from '../../js/request/serverAnswer.ts';
import { createContactService } from '../../js/service/contact/contact.ts';
import { createEmailService } from '../../js/service/email.ts';
import { Tablewick } from '../../lib/tablewick.ts';
import type { OfficeGroupApp } from '../officeGroupPages.ts';
import { type AddressBookOptions, addressBookPage } from './addressBook.ts';

export const BASE = 'http://localhost:10001';

/** Answers by action path: a record, 'drop' (network failure) or 'hang' (no answer ever). */
export type OfficeStub = (
  path: string,
  fields: Record<string, string>,
  request: MemoryRequest,
) => ServerAnswer | 'drop' | 'hang';

/** The markup of a page of the contact folder, without its script. */
export const bodyOf = (file: string): string =>
  /<body[^>]*>([\s\S]*)<\/body>/
    .exec(readFileSync(resolve(import.meta.dirname, '..', file), 'utf8'))![1]
    .replace(/<script[\s\S]*?<\/script>/g, '');

export async function officePage(file: string, stub: OfficeStub, options: Omit<AddressBookOptions, 'server'> = {}) {
  const page = await addressBookPage({
    ...options,
    server: (request) =>
      stub(request.url.slice(BASE.length).split('?')[0], Object.fromEntries(request.fields), request),
  });
  document.body.innerHTML = bodyOf(file);
  const app: OfficeGroupApp = createApp(page.runtime, {
    tablewick: Tablewick,
    services: { email: createEmailService, contact: createContactService },
  });
  return {
    ...page,
    app,
    el: <T extends HTMLElement = HTMLElement>(id: string) => {
      const found = document.getElementById(id);
      if (!found) throw new Error(`no element #${id}`);
      return found as T;
    },
    /** The requests sent to an action path, as field records. */
    sentTo: (path: string) =>
      page.http.requests
        .filter((request) => request.url === BASE + path)
        .map((request) => Object.fromEntries(request.fields)),
  };
}
