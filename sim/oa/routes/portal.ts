// The Work portal's requests for the session's user: the digest of all work, notices, meetings, duty and the
// unread mail with its detail.
import type { FastifyInstance } from 'fastify';
import { allWorkRecords } from '../allWork.ts';
import { type FormBody, field, pageOf } from '../answers.ts';
import type { SimCore } from '../core.ts';

const matches = (searchKey: string, ...texts: string[]) => !searchKey || texts.some((text) => text.includes(searchKey));

export function portalRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/allWork/getAllWorkData.action', async (request) => ({
    result: true,
    dataList: allWorkRecords(core.world, core.actingUser(request)),
  }));

  app.post('/mobileCms/getNewCms.action', async (request) => {
    const body = request.body as FormBody;
    const searchKey = field(body, 'searchKey');
    const notices = core.world.notices.portalRows(core.actingUser(request));
    const page = pageOf(
      notices.filter((notice) => matches(searchKey, notice.title, notice.faburen)),
      body,
    );
    return {
      result: true,
      dataList: page.rows,
      totalPage: page.totalPage,
      notReadCount: notices.filter((notice) => notice.isNotRead === '0').length,
    };
  });

  app.post('/mobileMeeting/queryList.action', async (request) => {
    const page = pageOf(core.world.portal.meetings(core.actingUser(request)), request.body as FormBody);
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: page.count };
  });

  app.post('/mobileDuty/getTodayAndNextDuty.action', async (request) => ({
    result: true,
    dataList: core.world.portal.duty(core.actingUser(request)),
  }));

  app.post('/mobileSendInfo/getNotReadReceiveMailOfUser.action', async (request) => {
    const body = request.body as FormBody;
    const searchKey = field(body, 'searchKey');
    const unread = core.world.portal.unreadMails(core.actingUser(request));
    const page = pageOf(
      unread
        .filter((mail) => matches(searchKey, mail.title, mail.fajianren))
        .map(({ id, title, fajianren, time }) => ({ id, title, fajianren, time, OneForReaded: '0' })),
      body,
    );
    return { result: true, dataList: page.rows, totalPage: page.totalPage, count: unread.length };
  });

  app.post('/mobileSendInfo/getInfoById.action', async (request) => {
    const mail = core.world.portal.openMail(core.actingUser(request), field(request.body as FormBody, 'infoid'));
    if (!mail) return { result: false, errorInfo: '邮件不存在或已删除' };
    const { id, title, fajianren, time, content } = mail;
    return { result: true, dataList: { id, title, fajianren, time, content } };
  });
}
