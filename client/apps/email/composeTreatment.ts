/**
 * How the compose page fills itself in, by the way it was opened: a new mail, a forward, a reply, a draft taken up
 * again or a quick mail to one person. The draft list's `isdraft` 0 makes it a draft whatever `sendtype` says; an
 * unknown `sendtype` fills in nothing, as for a new mail. The treatment holds for the page's whole life.
 */
import { displayText } from '../../js/ui/displayText.ts';
import { plainText, quotation } from './composeText.ts';
import { SendType } from './mailPages.ts';

export interface ComposeFill {
  treatment: SendType;
  title: string;
  body: string;
  receiverNames: string;
  receiverIds: string;
  /** The draft's id, when a draft was taken up again. */
  sendInfoId: string;
  /** The mail answered or forwarded. */
  sendId: string;
  /** "1" reply, "2" forward, else "". */
  operateType: '' | '1' | '2';
  /** A forward: the forwarded attachments' names, shown for information only. */
  forwarded: string[];
}

const KNOWN: ReadonlySet<number> = new Set(Object.values(SendType));

export function treatmentOf(extras: Record<string, unknown>): SendType {
  if (displayText(extras.isdraft) === '0') return SendType.draft;
  const sendtype = Number(displayText(extras.sendtype) || Number.NaN);
  return KNOWN.has(sendtype) ? (sendtype as SendType) : SendType.newMail;
}

/** The names of a forward's attachment list, whatever shape its entries came in. */
function attachmentNames(list: unknown): string[] {
  if (!Array.isArray(list)) return [];
  return list.map((entry) => displayText((entry as { name?: unknown } | null)?.name)).filter(Boolean);
}

export function composeFill(extras: Record<string, unknown>): ComposeFill {
  const text = (key: string) => displayText(extras[key]);
  const treatment = treatmentOf(extras);
  const empty: ComposeFill = {
    treatment,
    title: '',
    body: '',
    receiverNames: '',
    receiverIds: '',
    sendInfoId: '',
    sendId: '',
    operateType: '',
    forwarded: [],
  };
  const quoted = () => quotation(text('inFajianren'), text('inTime'), text('inNeirong'));
  switch (treatment) {
    case SendType.forward:
      return {
        ...empty,
        title: text('inTitle'),
        body: quoted(),
        sendId: text('infoid'),
        operateType: '2',
        forwarded: attachmentNames(extras.attachHtml),
      };
    case SendType.reply:
      return {
        ...empty,
        title: text('inTitle'),
        body: quoted(),
        receiverNames: text('inFajianren'),
        receiverIds: text('senderId'),
        sendId: text('infoid'),
        operateType: '1',
      };
    case SendType.draft:
      return {
        ...empty,
        title: text('inTitle'),
        body: plainText(text('inNeirong')),
        receiverNames: text('shoujianrenname'),
        receiverIds: text('shoujianrenid'),
        sendInfoId: text('infoid'),
      };
    case SendType.quickMail:
      return { ...empty, receiverNames: text('inFajianren'), receiverIds: text('shoujianrenid') };
    default:
      return empty;
  }
}
