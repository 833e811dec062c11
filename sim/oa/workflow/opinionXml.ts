// The XML text in which opinion and sign fields keep every participant's entry.

export interface OpinionEntry {
  name: string;
  id: string;
  /** Absent in a signature entry. */
  content?: string;
  date: string;
}

const xmlText = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function opinionXml(entries: readonly OpinionEntry[]): string {
  const body = entries
    .map(
      (entry) =>
        `<opinion><name>${xmlText(entry.name)}</name><id>${xmlText(entry.id)}</id>${
          entry.content === undefined ? '' : `<content>${xmlText(entry.content)}</content>`
        }<date>${xmlText(entry.date)}</date></opinion>`,
    )
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><opinions>${body}</opinions>`;
}

/** A date as opinions carry it: no part zero-padded ("2024-3-5 9:07:30"). */
export function opinionDate(date: Date, withTime = true): string {
  const day = `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
  return withTime ? `${day} ${date.getHours()}:${date.getMinutes()}:${date.getSeconds()}` : day;
}
