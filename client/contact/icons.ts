/**
 * The address book's icons: the toolkit's icon set drawn as plain pictures in one colour, so that long lists of
 * rows carry no icon components of their own.
 */
import {
  addCircle,
  business,
  call,
  chatbubble,
  chatbubbleEllipses,
  chatbubbles,
  close,
  closeCircle,
  create,
  ellipsisHorizontal,
  mail,
  paperPlane,
  people,
  peopleCircle,
  star,
} from 'ionicons/icons';

/** --oa-primary and --oa-accent of the shared colours (a picture's colour cannot be a style variable). */
const PRIMARY = '#1a6dc2';
const ACCENT = '#b45309';
/** --oa-on-color: icons in the header. */
const ON_COLOR = '#ffffff';
/** --oa-text-secondary. */
const SECONDARY = '#666666';

export function tinted(icon: string, color = PRIMARY): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace('<svg ', `<svg fill='${color}' `);
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

export const ICONS = {
  call: tinted(call),
  mail: tinted(mail),
  sms: tinted(chatbubbleEllipses),
  department: tinted(business),
  allStaff: tinted(people),
  group: tinted(peopleCircle),
  star: tinted(star, ACCENT),
  newPost: tinted(create, ON_COLOR),
  deletePost: tinted(close, ON_COLOR),
  more: tinted(ellipsisHorizontal, ON_COLOR),
  send: tinted(paperPlane, ON_COLOR),
  comments: tinted(chatbubble, SECONDARY),
  addPicture: tinted(addCircle, SECONDARY),
  /** --oa-badge. */
  removePicture: tinted(closeCircle, '#c62828'),
  groupChat: tinted(chatbubbles),
  /** On the header's colour. */
  startChat: tinted(chatbubbles, ON_COLOR),
} as const;

/**
 * The row icons as style variables of the document (`--icon-call`, `--icon-mail`, `--icon-sms`), so that each row's
 * buttons draw them as backgrounds instead of carrying a picture element each.
 */
export function installRowIcons(doc: Document): void {
  for (const kind of ['call', 'mail', 'sms'] as const) {
    doc.documentElement.style.setProperty(`--icon-${kind}`, `url("${ICONS[kind]}")`);
  }
}
