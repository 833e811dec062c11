/**
 * The new office-circle post "addOfficeInfo" ("写状态"): the text, pictures from the camera or the album (each sent
 * as PNG data fitted into 360 × 500), and the send icon, which asks first and then posts. A sent post reloads the
 * list and closes the page; a refused one keeps everything typed and picked. The picture record in the runtime's
 * key-value store follows the pictures shown and is cleared when the post is sent or the page is left.
 */
import { render } from 'lit-html';
import { requireRuntime } from '../js/app/app.ts';
import { PageEvent, send } from '../js/pageEvents.ts';
import { imageViewer } from '../js/ui/imageViewer.ts';
import { pictureArea } from './addOfficeInfo.view.ts';
import { ICONS } from './icons.ts';
import { pageHeader } from './listPage.ts';
import { lockedRequest, OFFICE_LIST, type OfficeListApp, refusalOf } from './officeGroupPages.ts';
import { headerIcon } from './officeGroupView.ts';
import { ADD_TILE_ID, pictureName, pictureRecord, type RecordedPicture } from './officeImageRecord.ts';
import { pictureDataOf } from './pictureData.ts';

export const NEW_POST_TEXTS = {
  title: '写状态',
  send: '发送',
  empty: '状态不能为空',
  confirm: '确定要发送吗?',
  confirmTitle: '发送状态',
  sent: '发送成功',
  sendFailed: '发送失败，请稍后重试',
  sheetTitle: '选择照片',
  camera: '拍照',
  album: '相册选取',
  unreadable: '图片无法读取，请重新选择',
  noCamera: '此设备无法拍照或选取照片',
} as const;

export interface NewPostParts {
  header: HTMLElement;
  text: HTMLTextAreaElement;
  pictures: HTMLElement;
  /** Reads a picture at a local address as PNG data ("" when it is no picture); pictureDataOf unless given. */
  readPicture?: (address: string, done: (png: string) => void) => void;
}

interface PickedPicture extends RecordedPicture {
  png: string;
}

export function startNewPost(app: OfficeListApp, parts: NewPostParts): void {
  const rt = requireRuntime(app);
  const doc = parts.pictures.ownerDocument;
  const readPicture = parts.readPicture ?? ((address, done) => pictureDataOf(doc, address, done));
  const record = pictureRecord(rt.keyValue);
  const pictures: PickedPicture[] = [];
  let sending = false;
  parts.header.style.paddingTop = `${app.immersed}px`;

  const close = () => {
    record.clear();
    rt.screen.self().close();
  };
  rt.screen.onBack(close);
  const viewer = imageViewer({ back: { screen: rt.screen, pageBack: close } });
  // What a page that was never left cleanly (the client stopped) kept is no picture of this draft.
  record.clear();

  function draw(): void {
    render(
      pictureArea(
        pictures.map((picture) => ({ itemId: `Img${picture.name}${ADD_TILE_ID}`, localUrl: picture.localUrl })),
        {
          add: choosePicture,
          open: (index) =>
            void viewer.open(
              pictures.map((picture) => ({ src: picture.localUrl })),
              index,
            ),
          remove(index) {
            pictures.splice(index, 1);
            record.keepOnly(pictures);
            draw();
          },
        },
      ),
      parts.pictures,
    );
  }

  /** Records a picked picture once it reads as a picture: its group, its thumbnail and its PNG data. */
  function saveimage(localUrl: string, fileName: string, path: string): void {
    const waiting = rt.dialogs.showWaiting('', { lock: true });
    readPicture(localUrl, (png) => {
      waiting.close();
      if (png === '') {
        app.tips(NEW_POST_TEXTS.unreadable);
        return;
      }
      const picture: PickedPicture = { name: pictureName(fileName), path, localUrl, png };
      record.append(picture);
      pictures.push(picture);
      draw();
    });
  }

  const picked = (path: string | null) => {
    if (!path) return;
    saveimage(rt.files.localUrl(path), path.slice(path.lastIndexOf('/') + 1), path);
  };

  function choosePicture(): void {
    const camera = rt.camera;
    if (!camera) {
      app.tips(NEW_POST_TEXTS.noCamera);
      return;
    }
    rt.dialogs.actionSheet(
      { title: NEW_POST_TEXTS.sheetTitle, buttons: [NEW_POST_TEXTS.camera, NEW_POST_TEXTS.album], cancel: '取消' },
      (index) => {
        if (index === 0) camera.captureImage(picked);
        else if (index === 1) camera.pickImage(picked);
      },
    );
  }

  function sendPost(): void {
    if (sending) return;
    const imgList = JSON.stringify(pictures.map((picture) => picture.png));
    const text = parts.text.value;
    if (text === '') {
      app.tips(NEW_POST_TEXTS.empty);
      return;
    }
    rt.dialogs.confirm(NEW_POST_TEXTS.confirm, NEW_POST_TEXTS.confirmTitle, ['确定', '放弃'], (index) => {
      if (index !== 0 || sending) return;
      sending = true;
      lockedRequest(app, {
        send: (done, fail) => app.service.email.sendOfficeGroupInfo(text, imgList, done, fail),
        refusal: (answer) => refusalOf(answer, NEW_POST_TEXTS.sendFailed),
        ended: () => {
          sending = false;
        },
        timeoutTold: true,
        succeeded() {
          app.tips(NEW_POST_TEXTS.sent);
          send(rt.screen, OFFICE_LIST.id, PageEvent.refreshGroupOfficeList);
          close();
        },
      });
    });
  }

  render(
    pageHeader(
      NEW_POST_TEXTS.title,
      close,
      headerIcon({ icon: ICONS.send, label: NEW_POST_TEXTS.send, onTap: sendPost }),
    ),
    parts.header,
  );
  draw();
}
