// The notice folders as the Apps tab lists them, and the picture folder of the business catalog's slider with its
// pictures (drawn here, served under "/mobileCms/images/").
import { FOLDERS, folderIdAt } from './notices.ts';

export interface NoticeApp {
  folderid: string;
  name: string;
  icon: string;
  iconbg: string;
}

export interface SliderPicture {
  /** The picture's address below the server base. */
  img: string;
  title: string;
}

const FOLDER_LOOKS = 'abcdefgh';

export const NOTICE_APPS: readonly NoticeApp[] = FOLDERS.map(([name], index) => ({
  folderid: folderIdAt(index),
  name,
  icon: 'icon-tongzhi',
  iconbg: FOLDER_LOOKS[index % FOLDER_LOOKS.length],
}));

export const PICTURE_FOLDERS = [{ folderid: 'pictures01', name: '图片新闻' }] as const;

const PICTURE_TITLES = [
  '新门诊大楼正式启用',
  '春季义诊走进社区',
  '护理技能竞赛圆满落幕',
  '智慧医院建设再上新台阶',
  '职工运动会精彩瞬间',
];
const PICTURE_COLOURS = ['#1a6dc2', '#2e7d32', '#b45309', '#6a1b9a', '#c62828'];

export const PICTURES_PATH = '/mobileCms/images/';

export const SLIDER_PICTURES: readonly SliderPicture[] = PICTURE_TITLES.map((title, index) => ({
  img: `${PICTURES_PATH}slide${index + 1}.svg`,
  title,
}));

/** The picture of a file name "slideN.svg", as SVG; undefined for any other name. */
export function sliderPicture(fileName: string): string | undefined {
  const match = /^slide(\d)\.svg$/.exec(fileName);
  const index = match ? Number(match[1]) - 1 : -1;
  const colour = PICTURE_COLOURS[index];
  if (!colour) return undefined;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="150" viewBox="0 0 500 150">
<rect width="500" height="150" fill="${colour}"/>
<circle cx="${90 + index * 70}" cy="60" r="46" fill="#ffffff" fill-opacity="0.18"/>
<rect x="300" y="30" width="160" height="90" rx="10" fill="#ffffff" fill-opacity="0.12"/>
</svg>`;
}
