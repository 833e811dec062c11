/**
 * The office-circle post detail "officegroup_details.html": one post with its poster, text, pictures and comments;
 * anyone comments, the poster alone is offered the delete control. The post is fetched under a locked waiting
 * dialog that ends whatever the answer, a failure said in words. A thumbnail opens the image viewer over the full
 * pictures; of a post of one to four pictures, the tapped thumbnail itself shows its full picture from then on.
 */
import { render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import type { RequestFailure } from '../js/request/requestLayer.ts';
import { answerRecord } from '../js/request/serverAnswer.ts';
import type { OfficeGroupDetail } from '../js/service/email.ts';
import { officePictures } from '../js/service/officeGroupPictures.ts';
import { displayText } from '../js/ui/displayText.ts';
import { imageViewer } from '../js/ui/imageViewer.ts';
import { ICONS } from './icons.ts';
import { leaveOnBack, pageHeader } from './listPage.ts';
import { parseComments } from './officeComments.ts';
import {
  LOAD_FAILED_TEXT,
  lockedRequest,
  OFFICE_LIST,
  OFFICE_TITLE,
  type OfficeGroupApp,
  postIdOf,
  refusalOf,
} from './officeGroupPages.ts';
import { headerIcon, minuteOf, serverPhoto } from './officeGroupView.ts';
import { type DrawnPost, postDetail } from './officegroup_details.view.ts';
import { loginPhoto } from './personRow.ts';

export const TEXTS = {
  noComment: '请输入要评论的内容！',
  commented: '评论成功',
  commentFailed: '评论失败，请联系管理员',
  confirmDelete: '确定要删除吗?',
  deleteTitle: '删除信息',
  deleted: '删除成功',
  deleteFailed: '删除失败，请联系管理员',
} as const;
export const DELETE_LABEL = '删除';
/** Of a post with up to this many pictures, a tapped thumbnail shows its full picture. */
export const SWAP_LIMIT = 4;

export interface OfficeDetailParts {
  header: HTMLElement;
  post: HTMLElement;
  commentText: HTMLInputElement;
  commentSend: HTMLElement;
  swipeArea: HTMLElement;
}

export function startOfficeDetail(app: OfficeGroupApp, parts: OfficeDetailParts): void {
  const rt = requireRuntime(app);
  const base = app.c_oa_server_path;
  const { email, contact } = app.service;
  const postId = postIdOf(rt.screen.extras());
  parts.header.style.paddingTop = `${app.immersed}px`;
  const leave = leaveOnBack(rt, parts.swipeArea);
  const viewer = imageViewer({ back: { screen: rt.screen, pageBack: leave } });
  /** A request the user started is under way: the page takes no second one. */
  let busy = false;

  const drawHeader = (mayDelete: boolean) =>
    render(
      pageHeader(
        OFFICE_TITLE,
        leave,
        headerIcon({ icon: ICONS.deletePost, label: DELETE_LABEL, onTap: askDelete, hidden: !mayDelete }),
      ),
      parts.header,
    );

  function draw(detail: OfficeGroupDetail): void {
    const pictures = officePictures(detail.imgdata, base);
    const shown = pictures.map((picture) => picture.thumbnail);
    const post: DrawnPost = {
      photo: '',
      name: displayText(detail.personname),
      department: displayText(detail.officename),
      text: displayText(detail.content),
      time: minuteOf(detail.time),
      pictures,
      shown,
      comments: parseComments(detail.pingluninfo),
      commenterPhoto: (comment) => serverPhoto(base, comment.loginName),
      onPicture(index, image) {
        if (pictures.length <= SWAP_LIMIT) {
          shown[index] = pictures[index].full;
          redraw();
        }
        const thumbnails = [...parts.post.querySelectorAll<HTMLImageElement>('.office-thumb img')];
        void viewer.open(
          pictures.map((picture, i) => ({ src: picture.full, element: thumbnails[i] ?? image })),
          index,
        );
      },
    };
    const redraw = () => render(postDetail(post), parts.post);
    redraw();
    // The photo comes from the directory; the rest of the post does not wait for it.
    const poster = displayText(detail.fajianren);
    contact.getUserByUserLoginName(poster, (row) => {
      if (!row) return;
      post.photo = loginPhoto(contact, row.loginName, row.imgSrc);
      redraw();
    });
  }

  function load(): void {
    busy = true;
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    const done = (text?: string) => {
      waiting.close();
      busy = false;
      if (text) app.tips(text);
    };
    email.getOfficeGroupInfoById(
      postId,
      (answer) => {
        const detail = answerRecord<OfficeGroupDetail>(answer);
        if (answer.result !== true || !detail) {
          done(refusalOf(answer, LOAD_FAILED_TEXT));
          return;
        }
        const poster = displayText(detail.fajianren);
        drawHeader(poster !== '' && displayText(detail.username) === poster);
        draw(detail);
        done();
      },
      (failure: RequestFailure) => done(failure.message),
    );
  }

  function sendComment(): void {
    if (busy) return;
    const text = parts.commentText.value;
    if (text.trim() === '') {
      app.tips(TEXTS.noComment);
      return;
    }
    busy = true;
    lockedRequest(app, {
      send: (done, fail) => email.sendPingLun(postId, text, done, fail),
      refusal: () => TEXTS.commentFailed,
      ended: () => {
        busy = false;
      },
      succeeded() {
        app.tips(TEXTS.commented);
        parts.commentText.value = '';
        load();
      },
    });
  }

  function askDelete(): void {
    if (busy) return;
    rt.dialogs.confirm(TEXTS.confirmDelete, TEXTS.deleteTitle, ['确定', '放弃'], (index) => {
      if (index !== 0 || busy) return;
      busy = true;
      lockedRequest(app, {
        send: (done, fail) => email.delOfficeGroupInfoById(postId, done, fail),
        refusal: () => TEXTS.deleteFailed,
        ended: () => {
          busy = false;
        },
        succeeded() {
          app.tips(TEXTS.deleted);
          send(rt.screen, OFFICE_LIST.id, PageEvent.refreshGroupOfficeList);
          rt.screen.self().close();
        },
      });
    });
  }

  parts.commentSend.addEventListener('click', sendComment);
  drawHeader(false);
  load();
}
