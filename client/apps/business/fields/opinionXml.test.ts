// @vitest-environment jsdom
// The opinions XML: only the user's own entries change, everything else is written back as it was read.
import { describe, expect, it } from 'vitest';
import {
  addSign,
  applyOpinion,
  EMPTY_OPINIONS,
  getAllOpinion,
  getAllSign,
  getSelfOpinion,
  getSelfSign,
  readEntries,
  removeSign,
} from './opinionXml.ts';

const me = { id: 'u1', name: '张伟' };
/**
 * Months count from zero, so this is 5 March 2024, 9:07:03, which the entries carry unpadded as
 * "2024-3-5 9:7:3". Passing a fixed time lets whole documents be compared exactly.
 */
const now = new Date(2024, 2, 5, 9, 7, 3);
const DECL = '<?xml version="1.0" encoding="UTF-8"?>';

/**
 * Holds escaped characters in name and content, so a round trip that lost or doubled the escaping
 * would show.
 */
const other =
  '<opinion><name>李&amp;王</name><id>u2</id><content>同意 &lt;急&gt;</content><date>2024-3-1 8:00:00</date></opinion>';
const third = '<opinion><name>赵敏</name><id>u3</id><content>请办理。</content><date/></opinion>';
/** An element as the serializer writes it: an empty one closes itself. */
const el = (name: string, text: string) => (text ? `<${name}>${text}</${name}>` : `<${name}/>`);
/**
 * The content is inserted as it stands, so a caller must pass text that is already escaped.
 */
const mine = (content: string, date: string) =>
  `<opinion><name>张伟</name><id>u1</id>${el('content', content)}${el('date', date)}</opinion>`;
const doc = (...entries: string[]) => `${DECL}<opinions>${entries.join('')}</opinions>`;

describe('editing an opinion', () => {
  // The first two values lack an "<opinions" tag and are replaced by the empty document; the third
  // is parsed as it is. All three end in the same single entry.
  it.each([
    ['an empty value', '', doc(mine('拟同意', ''))],
    ['a text that is no opinions document', '同意', doc(mine('拟同意', ''))],
    ['the empty document', EMPTY_OPINIONS, doc(mine('拟同意', ''))],
  ])('starts from the empty document for %s, with one own entry whose date is empty', (_what, xml, expected) => {
    expect(applyOpinion(xml, '拟同意', me, now)).toBe(expected);
  });

  // The own entry sits between two others, which shows that it is edited in place and not removed
  // and appended again.
  it("replaces the own content, dates it now, and keeps the others' entries as they were, in their order", () => {
    const xml = doc(other, mine('旧意见', '2024-2-1 10:00:00'), third);
    expect(applyOpinion(xml, '同意，请<尽快>办理 & 反馈', me, now)).toBe(
      doc(other, mine('同意，请&lt;尽快&gt;办理 &amp; 反馈', '2024-3-5 9:7:3'), third),
    );
  });

  // The date moves only if the entry had content before the edit. The first call finds none and
  // leaves 2024-2-1; the second finds "新意见" and stamps the current time, although the new text is
  // empty. The emptied entry stays in the XML but drops out of the list.
  it('fills an own entry without content and leaves its date; emptying the box keeps the entry', () => {
    const first = applyOpinion(doc(other, mine('', '2024-2-1 10:00:00')), '新意见', me, now);
    expect(first).toBe(doc(other, mine('新意见', '2024-2-1 10:00:00')));
    const emptied = applyOpinion(first, '', me, now);
    expect(emptied).toBe(doc(other, mine('', '2024-3-5 9:7:3')));
    expect(getAllOpinion(emptied, false, me.id).map((e) => e.id)).toEqual(['u2']);
  });

  // The first parse fails on the bare "&"; the second, with it escaped, succeeds. Reading gives
  // the plain "&", while writing back leaves the escaped form in the other person's entry.
  it('reads and changes a document whose names hold a bare "&", the others losing nothing (mended)', () => {
    const broken = `${DECL}<opinions><opinion><name>李&王</name><id>u2</id><content>同意</content><date>d</date></opinion></opinions>`;
    expect(readEntries(broken)).toEqual([{ name: '李&王', id: 'u2', content: '同意', date: 'd' }]);
    expect(applyOpinion(broken, '好', me, now)).toBe(
      `${DECL}<opinions><opinion><name>李&amp;王</name><id>u2</id><content>同意</content><date>d</date></opinion>${mine('好', '')}</opinions>`,
    );
  });

  // The unclosed content element defeats both parses, so each edit returns its input and each
  // reader gives an empty result.
  it('keeps a text it cannot read as it stands, without throwing (mended)', () => {
    const broken = `${DECL}<opinions><opinion><name>李</name><id>u2</id><content>同意</opinion>`;
    expect(applyOpinion(broken, '好', me, now)).toBe(broken);
    expect(addSign(broken, me, now)).toBe(broken);
    expect(removeSign(broken, me.id)).toBe(broken);
    expect(readEntries(broken)).toEqual([]);
    expect(getSelfOpinion(broken, me.id)).toBe('');
  });
});

describe('signatures', () => {
  const sign = (id: string, name: string, date: string) =>
    `<opinion><name>${name}</name><id>${id}</id><date>${date}</date></opinion>`;

  // The second call finds the own entry and appends nothing, and serializing the parsed text
  // reproduces it exactly, so the two strings are equal.
  it('signs once with today\'s date, however often "签字" is tapped', () => {
    const once = addSign('', me, now);
    expect(once).toBe(doc(sign('u1', '张伟', '2024-3-5')));
    expect(addSign(once, me, now)).toBe(once);
    expect(getSelfSign(once, me.id)).toBe(true);
  });

  // Two own entries in a row check that removing one does not make the loop skip the next.
  it('clears every own entry and writes a document without one back unchanged', () => {
    const xml = doc(sign('u2', '李强', '2024-3-1'), sign('u1', '张伟', '2024-3-2'), sign('u1', '张伟', '2024-3-3'));
    expect(removeSign(xml, me.id)).toBe(doc(sign('u2', '李强', '2024-3-1')));
    const foreign = doc(sign('u2', '李强', '2024-3-1'));
    expect(removeSign(foreign, me.id)).toBe(foreign);
  });
});

describe('what a field lists', () => {
  // The u9 entry has only an id, so it must appear in neither list; the u3 entry has no date and
  // must still be listed.
  const xml = doc(
    other,
    mine('我的意见', '2024-3-2 9:00:00'),
    '<opinion><name/><id>u9</id><content/><date/></opinion>',
    third,
  );

  it('lists opinions with a content, leaving out the own one in a writable field only', () => {
    expect(getAllOpinion(xml, true, me.id).map((e) => e.id)).toEqual(['u2', 'u3']);
    expect(getAllOpinion(xml, false, me.id).map((e) => e.id)).toEqual(['u2', 'u1', 'u3']);
    expect(getSelfOpinion(xml, me.id)).toBe('我的意见');
  });

  // The filter looks at the name and not at the content, so these opinion entries serve as
  // signatures too. Names come back unescaped.
  it('lists signatures with a name', () => {
    expect(getAllSign(xml, false, me.id).map((e) => e.name)).toEqual(['李&王', '张伟', '赵敏']);
    expect(getAllSign(xml, true, me.id).map((e) => e.name)).toEqual(['李&王', '赵敏']);
  });
});
