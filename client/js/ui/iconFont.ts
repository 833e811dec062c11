/**
 * The client's icon font: the glyph names that the fixed tiles, the my-workflow menu and the server's app records
 * name, each drawn with one of the toolkit's icons. A name the font does not hold is drawn with its fallback.
 */
import {
  apps,
  archive,
  briefcase,
  business,
  calendar,
  cart,
  chatbubbles,
  checkmarkDone,
  clipboard,
  cloudDownload,
  create,
  documents,
  documentText,
  eye,
  fileTrayFull,
  gitNetwork,
  hourglass,
  informationCircle,
  layers,
  mail,
  mailOpen,
  megaphone,
  newspaper,
  paperPlane,
  people,
  phonePortrait,
  receipt,
  shieldCheckmark,
  timer,
  trash,
  wallet,
} from 'ionicons/icons';

/** The glyph of a name the font does not hold. */
export const FALLBACK_GLYPH = apps;

/** The toolkit's download icon, which the downloads tile uses by that name. */
export const DOWNLOAD_GLYPH = cloudDownload;

const GLYPHS: Readonly<Record<string, string>> = {
  // Fixed tiles of the Apps tab.
  'icon-iconfontyoujian': mail,
  'icon-liucheng': gitNetwork,
  'icon-caiwu': wallet,
  'icon-richeng': calendar,
  'icon-meeting': people,
  'icon-zhibananpai': shieldCheckmark,
  'icon-chat-ring': chatbubbles,
  // The my-workflow menu.
  'icon-daiban': hourglass,
  'icon-daiyue': mailOpen,
  'icon-yiban': checkmarkDone,
  'icon-yiyue': eye,
  'icon-wodebanjie': archive,
  'icon-caogao': create,
  'icon-daiqueren': paperPlane,
  // Business app groups and form apps, and notice folders.
  'icon-gongwen': documents,
  'icon-renshi': briefcase,
  'icon-houqin': cart,
  'icon-zonghefuwu': layers,
  'icon-xinxi': informationCircle,
  'icon-yingyong': apps,
  'icon-fawen': documentText,
  'icon-shouwen': fileTrayFull,
  'icon-qingjia': timer,
  'icon-caigou': receipt,
  'icon-huiyishi': business,
  'icon-shebei': phonePortrait,
  'icon-jianyi': megaphone,
  'icon-zonghe': clipboard,
  'icon-baofei': trash,
  'icon-tongzhi': newspaper,
};

/** The icon of a glyph name; the fallback for a name the font does not hold. */
export function glyph(name: unknown): string {
  return typeof name === 'string' && Object.hasOwn(GLYPHS, name) ? GLYPHS[name] : FALLBACK_GLYPH;
}
