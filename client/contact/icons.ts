/**
 * The address book's icons: the toolkit's icon set drawn as plain pictures in one colour, so that long lists of
 * rows carry no icon components of their own.
 */
import { business, call, chatbubbleEllipses, mail, people, peopleCircle, star } from 'ionicons/icons';

const ACCENT = '#2f6fb0';

function tinted(icon: string, color = ACCENT): string {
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
  star: tinted(star, '#b35c00'),
} as const;
