/*
 * Checks which paths in a post's comma-joined `imgdata` become picture addresses and which are
 * dropped. Refused input has to give an empty list rather than an error.
 */
import { describe, expect, it } from 'vitest';
import { officePictures } from './officeGroupPictures.ts';

const BASE = 'http://oa.example.test:10001';

describe('office-circle pictures', () => {
  it('gives each path its picture and its thumbnail under "/pngPath/", in order', () => {
    expect(officePictures('officeGroup/images/a.png,/officeGroup/images/b.jpg', BASE)).toEqual([
      { full: `${BASE}/officeGroup/images/a.png`, thumbnail: `${BASE}/pngPath/officeGroup/images/a.png` },
      { full: `${BASE}/officeGroup/images/b.jpg`, thumbnail: `${BASE}/pngPath/officeGroup/images/b.jpg` },
    ]);
  });

  // "//evil.example/images/a.png" loses its leading slashes and so lands below the base; it is
  // refused because its folder "evil.example" contains a dot.
  it.each([
    ['null', null],
    ['the text "null"', 'null'],
    ['the empty text', ''],
    ['an action of the server', 'mobileofficeGroup/delOfficeGroupInfo.action?officegroupID=1'],
    ['a picture with a query', 'officeGroup/images/a.png?x=1'],
    ['another host', '//evil.example/images/a.png'],
    ['a path outside a picture folder', 'upload/a.png'],
  ])('leaves out %s', (_name, imgdata) => {
    expect(officePictures(imgdata, BASE)).toEqual([]);
  });
});
