// Attachment lists as the server writes them into a document's attachment fields: "[{id:'…',name:'…'},…]",
// sometimes with full-width colons.

const ATTACHMENT = /\{id:'([^']*)',name:'([^']*)'\}/g;

const entriesOf = (list: string) => [...list.replace(/：/g, ':').matchAll(ATTACHMENT)];

/** The ids of the attachments a list names. */
export function attachmentIdsOf(list: string | undefined): string[] {
  return list ? entriesOf(list).map(([, id]) => id) : [];
}

/** Adds an attachment to a list. */
export function withAttachment(list: string, id: string, name: string): string {
  const entries = entriesOf(list).map(([whole]) => whole);
  entries.push(`{id:'${id}',name:'${name.replace(/'/g, '’')}'}`);
  return `[${entries.join(',')}]`;
}
