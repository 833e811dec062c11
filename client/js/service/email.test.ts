import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { createEmailService, DRAFTS, type EmailService, SENT_MAIL } from './email.ts';

const BASE = 'http://localhost:10001';

function setup() {
  const http = createMemoryHttp(() => jsonResponse({ result: true }));
  const { runtime } = createMemoryRuntime({ http: http.http, deploymentSettings: { oaServerIp: 'localhost' } });
  const app = createApp(runtime, { services: { email: createEmailService } });
  /** The address (after the server base) and the fields of the only request made. */
  const sent = () => {
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    return {
      path: request.url.slice(BASE.length),
      fields: request.parts.length ? request.parts : Object.fromEntries(request.fields),
    };
  };
  return { email: app.service.email, sent };
}

type Call = (email: EmailService) => void;
const none = () => {};

describe('mail service', () => {
  it.each<[string, Call, string, unknown]>([
    [
      'getReceiveMailOfUser sends an empty search box as an empty searchKey',
      (e) => e.getReceiveMailOfUser(1, 20, '', none),
      '/mobileSendInfo/getReceiveMailOfUser.action',
      { currentPage: '1', pageRange: '20', searchKey: '' },
    ],
    [
      'getNotReadReceiveMailOfUser',
      (e) => e.getNotReadReceiveMailOfUser(2, 20, '会议', none),
      '/mobileSendInfo/getNotReadReceiveMailOfUser.action',
      { currentPage: '2', pageRange: '20', searchKey: '会议' },
    ],
    [
      'getSendMailOfUser for the sent mail',
      (e) => e.getSendMailOfUser(1, 20, '', SENT_MAIL, none),
      '/mobileSendInfo/getSendMailOfUser.action',
      { currentPage: '1', pageRange: '20', searchKey: '', isdraft: '1' },
    ],
    [
      'getSendMailOfUser for the drafts',
      (e) => e.getSendMailOfUser(3, 20, '排班', DRAFTS, none),
      '/mobileSendInfo/getSendMailOfUser.action',
      { currentPage: '3', pageRange: '20', searchKey: '排班', isdraft: '0' },
    ],
    ['getInfoById', (e) => e.getInfoById('m1', none), '/mobileSendInfo/getInfoById.action', { infoid: 'm1' }],
    [
      'deleteMail with one mail sends its id alone',
      (e) => e.deleteMail('m1', none),
      '/mobileSendInfo/deleteMail.action',
      { checkedId: 'm1' },
    ],
    [
      'deleteMail with several',
      (e) => e.deleteMail('m1;m2', none),
      '/mobileSendInfo/deleteMail.action',
      { checkedId: 'm1;m2' },
    ],
    [
      'fasong posts the form multipart as it is given',
      (e) => e.fasong([{ name: 'sendInfo.isDraft', value: '1' }], none),
      '/mobileSendInfo/sendAjax.action',
      [{ name: 'sendInfo.isDraft', value: '1' }],
    ],
    [
      'huifu keeps the title and body out of the address (mended)',
      (e) => e.huifu('m1', 'u1', '回复：会议', '收到', none),
      '/mobileSendInfo/huifu.action',
      { sendId: 'm1', userids: 'u1', zhuti: '回复：会议', neirong: '收到' },
    ],
    [
      'zhuanfa keeps the title and body out of the address (mended)',
      (e) => e.zhuanfa('m1', 'u1;u2', '转发：会议', '见下', none),
      '/mobileSendInfo/zhuanfa.action',
      { sendId: 'm1', userids: 'u1;u2', zhuti: '转发：会议', neirong: '见下' },
    ],
    [
      'draftfasong puts the encoded ids into the address and everything into the body',
      (e) => e.draftfasong('d1', 'u1;u&2', '标题', '正文', none),
      '/mobileSendInfo/draftfasong.action?userids=u1%3Bu%262',
      { sendId: 'd1', userids: 'u1;u&2', zhuti: '标题', neirong: '正文' },
    ],
    ['getAllCmsApps sends no field', (e) => e.getAllCmsApps(none), '/mobileCms/getAllCmsApps.action', {}],
    [
      'getOfficeGroup',
      (e) => e.getOfficeGroup(2, 10, none),
      '/mobileofficeGroup/getOfficeGroup.action',
      { currentPage: '2', pageRange: '10' },
    ],
    [
      'getOfficeGroupInfoById',
      (e) => e.getOfficeGroupInfoById('p9', none),
      '/mobileofficeGroup/getOfficeGroupInfo.action',
      { infoid: 'p9' },
    ],
    [
      'sendPingLun sends the comment as typed',
      (e) => e.sendPingLun('p9', ' 好的，明天:见 ', none),
      '/mobileofficeGroup/sendPingLun.action',
      { officegroupID: 'p9', pinglun: ' 好的，明天:见 ' },
    ],
    [
      'sendOfficeGroupInfo posts the text and the picture list multipart',
      (e) => e.sendOfficeGroupInfo('今天义诊', '["data:image/png;base64,AA=="]', none),
      '/mobileofficeGroup/sendOfficeGroupInfo.action',
      [
        { name: 'message', value: '今天义诊' },
        { name: 'imgList', value: '["data:image/png;base64,AA=="]' },
      ],
    ],
    [
      'delOfficeGroupInfoById',
      (e) => e.delOfficeGroupInfoById('p9', none),
      '/mobileofficeGroup/delOfficeGroupInfo.action',
      { officegroupID: 'p9' },
    ],
  ])('%s', (_name, call, path, fields) => {
    const { email, sent } = setup();
    call(email);
    expect(sent()).toEqual({ path, fields });
  });
});
