// @vitest-environment jsdom
// The chat window's composer on the memory runtime: text with faces and line breaks sent as the user's own, the
// empty test, the right-hand button's signs, voice held to talk (too short, slid up, no recorder, a failed read),
// pictures uploaded and sent with their wait ended however it ends, and files on Android only.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MEMORY_AMR } from '../../../runtime/memory/media.ts';
import { PageEvent } from '../../js/pageEvents.ts';
import { chatMessage, conversation, DOCTOR, ME, PICTURE_BASE, windowHarness } from '../testing/windowHarness.ts';
import { ECHO_WAIT_MS, PICTURE_FAILED_TEXT, PICTURE_NO_ECHO_TEXT, PICTURE_SENDING_TEXT } from './attachments.ts';
import { SHEET_BUTTONS, SHEET_CANCEL, SHEET_TITLE } from './composer.ts';
import { HOLD_TIP, MIN_SOUND_TIME, NO_RECORDER_TEXT, READ_FAILED_TEXT, SHORT_TIP } from './voice.ts';

// One test below fakes every timer, and the harness's settle waits on a real setTimeout, so a fake
// clock left running would hang the next openWindow.
afterEach(() => vi.useRealTimers());

/**
 * Fires chatInit with one conversation as both recentUser and currChatObject. The composer needs
 * an open conversation: without recentUser, send() posts nothing and uploadPhoto only shows its
 * failure toast.
 */
async function openWindow(setup = {}) {
  const t = await windowHarness(setup);
  const chat = conversation();
  await t.fire(PageEvent.chatInit, { recentUser: chat, currChatObject: chat });
  // A function, not a snapshot: each call rereads what has been fired at the Messages tab so far.
  // The filter matters because file uploads go to the same tab under another event.
  const sent = () =>
    t
      .toTab()
      .filter(([event]) => event === PageEvent.sendMessage)
      .map(([, payload]) => (payload as { msg: Record<string, unknown> }).msg);
  const box = t.element('text-box');
  const right = t.element('right-button');
  // Appending a node from script fires no input event, so it is dispatched by hand; the composer
  // redraws the right-hand sign from that event.
  const type = (text: string) => {
    box.append(text);
    box.dispatchEvent(new Event('input'));
  };
  return { ...t, sent, box, right, type };
}

/**
 * The default height of 300 is where a press starts; a slide is played by passing a smaller
 * clientY to the later events.
 */
const pointer = (el: HTMLElement, type: string, clientY = 300) =>
  el.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, clientY }));

describe('text', () => {
  it('sends text, a line break and faces as the user’s own message, keeps it as the last sent text, empties the box', async () => {
    const t = await openWindow();
    expect(t.right.dataset.sign).toBe('mic');
    t.type('第一行\n第二');
    expect(t.right.dataset.sign).toBe('send');
    // Two faces go to the end of the text in the order chosen, wherever the caret stood.
    const faces = [...t.element('face-panel').querySelectorAll<HTMLElement>('.face')];
    // The list counts from 0 and the face files from 1, so index 2 gives 3.gif and index 0 gives
    // 1.gif, in click order.
    faces[2].click();
    faces[0].click();
    t.right.click();
    await t.settle();
    // The newline becomes a br, and each face is reduced to its src: the class, alt and data-face
    // that the box's own img carries are not sent.
    const markup = '第一行<br/>第二<img src="static/images/qqFace/3.gif"><img src="static/images/qqFace/1.gif">';
    // The id and time go out empty. The comparison covers the whole object, so an extra field in
    // an outgoing message fails here too.
    expect(t.sent()).toEqual([
      {
        id: '',
        from: ME.id,
        fromName: ME.nickname,
        to: DOCTOR.id,
        toName: DOCTOR.nickname,
        time: '',
        chatType: 0,
        file: 0,
        msg: markup,
        type: 'text',
      },
    ]);
    // The key is the user's id followed directly by the other side's id, and the value is the
    // markup as sent, not the box's plain text.
    expect(t.app.storage.getItem(`${ME.id}${DOCTOR.id}`)).toBe(markup);
    expect([t.box.childNodes.length, t.right.dataset.sign]).toEqual([0, 'mic']);
    // Nothing is shown until the server's echo comes.
    expect(t.bubbles()).toEqual([]);
  });

  it('sends nothing for blanks and line breaks alone, but empties the box', async () => {
    const t = await openWindow();
    // Blanks still give non-empty markup, so the sign turns to send and the click reaches send().
    // There isEmptyMessage stops the message, while the box is cleared either way. Under the mic
    // sign the click would have switched to voice and left the text standing.
    t.type(' \n ');
    t.right.click();
    await t.settle();
    expect([t.sent(), t.box.textContent]).toEqual([[], '']);
  });

  it('switches to voice and back with the right-hand button', async () => {
    const t = await openWindow();
    t.right.click();
    expect([t.right.dataset.sign, t.box.hidden, t.element('hold-button').hidden]).toEqual(['keyboard', true, false]);
    t.right.click();
    expect([t.right.dataset.sign, t.box.hidden, t.element('hold-button').hidden]).toEqual(['mic', false, true]);
  });
});

describe('voice, held to talk', () => {
  async function voiceWindow(setup = {}) {
    // Only Date is faked: the length of a hold can be set by moving the clock, while the
    // setTimeout calls that settle relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t = await openWindow(setup);
    t.right.click();
    const hold = t.element('hold-button');
    const alert = t.element('sound-alert');
    return { ...t, hold, alert };
  }

  it('sends a recording held long enough as a data address of its AMR file', async () => {
    const t = await voiceWindow();
    pointer(t.hold, 'pointerdown');
    expect([t.alert.hidden, t.element('sound-tip').textContent]).toEqual([false, HOLD_TIP]);
    expect(t.media.recordings.map((r) => r.folder)).toEqual(['_doc/audio/']);
    vi.setSystemTime(Date.now() + 2000);
    pointer(t.hold, 'pointerup');
    await t.settle();
    expect(t.alert.hidden).toBe(true);
    const amr = Buffer.from(MEMORY_AMR).toString('base64');
    expect(t.sent().map((m) => [m.type, m.msg])).toEqual([['sound', `data:audio/amr;base64,${amr}`]]);
  });

  it('sends nothing released too soon (the "!" shows) or slid up, and cancels a recording on back', async () => {
    const t = await voiceWindow();
    pointer(t.hold, 'pointerdown');
    // Lands 100 ms under the minimum, so the release counts as too short.
    vi.setSystemTime(Date.now() + MIN_SOUND_TIME - 100);
    pointer(t.hold, 'pointerup');
    expect([t.alert.hidden, t.alert.dataset.state, t.element('sound-tip').textContent]).toEqual([
      false,
      'short',
      SHORT_TIP,
    ]);
    // Slides from 300 up to 200. The clock then moves 3 seconds before the release, so the
    // cancelling comes from the slide and not from a short hold.
    pointer(t.hold, 'pointerdown', 300);
    pointer(t.hold, 'pointermove', 200);
    expect(t.alert.dataset.state).toBe('cancel');
    vi.setSystemTime(Date.now() + 3000);
    pointer(t.hold, 'pointerup', 200);
    // The third press is never released; back ends it, which accounts for the third cancelled
    // recording.
    pointer(t.hold, 'pointerdown');
    t.control.back();
    await t.settle();
    expect(t.media.recordings.map((r) => r.state)).toEqual(['cancelled', 'cancelled', 'cancelled']);
    expect(t.sent()).toEqual([]);
  });

  // Mended: "A failure to read the file shows nothing".
  it('says so when the recording cannot be read (mended: it showed nothing), and when there is no recorder', async () => {
    const t = await voiceWindow();
    pointer(t.hold, 'pointerdown');
    t.media.recordings[0].sound = new Uint8Array();
    vi.setSystemTime(Date.now() + 2000);
    const readBase64 = t.runtime.files.readBase64;
    // Answers null on a later turn, as a failed read would. The real reader is put back once the
    // failure has been seen.
    t.runtime.files.readBase64 = (_path, done) => setTimeout(() => done(null), 0);
    pointer(t.hold, 'pointerup');
    await t.settle();
    t.runtime.files.readBase64 = readBase64;
    expect([t.sent(), t.control.lastToast()]).toEqual([[], READ_FAILED_TEXT]);
    // Taken away after the window has started, so this also shows that the recorder is looked up
    // at the press and not kept from the start.
    t.runtime.media = undefined;
    pointer(t.hold, 'pointerdown');
    expect([t.control.lastToast(), t.alert.hidden]).toEqual([NO_RECORDER_TEXT, true]);
  });
});

describe('pictures and files', () => {
  // Opens the sheet and answers by label; the composer acts on the entry's index, so the order of
  // SHEET_BUTTONS decides what each label does.
  const sheet = async (t: Awaited<ReturnType<typeof openWindow>>, entry: string) => {
    t.element('plus-button').click();
    await t.settle();
    expect(t.control.openDialog('actionSheet')).toMatchObject({
      title: SHEET_TITLE,
      buttons: SHEET_BUTTONS,
      cancel: SHEET_CANCEL,
    });
    t.control.answer(entry);
    await t.settle();
  };

  it('uploads a picture from the album and sends it by its stored name; its echo ends the wait', async () => {
    const t = await openWindow();
    await sheet(t, '从相册选择');
    expect(t.camera.shots.map((shot) => shot.source)).toEqual(['album']);
    t.camera.shots.at(-1)?.choose('ct.jpg', 'jpeg');
    await t.settle();
    const upload = t.uploads.at(-1);
    // The path is matched by its ending because the picked file is a private copy; fileName is the
    // last segment of that path.
    expect([upload?.url, upload?.options.files]).toEqual([
      `${PICTURE_BASE}/file/pictureUpload`,
      [{ key: 'file', path: expect.stringMatching(/ct\.jpg$/), fileName: 'ct.jpg' }],
    ]);
    expect(t.control.waiting.filter((w) => w.open).map((w) => w.title)).toEqual([PICTURE_SENDING_TEXT]);
    upload?.complete(200, JSON.stringify({ name: 'p-7f3a.jpg' }));
    await t.settle();
    expect(t.sent().map((m) => [m.type, m.msg])).toEqual([['image', 'p-7f3a.jpg']]);
    // A finished upload is not the end of the wait: the dialog stays until the echo arrives or the
    // timer started after sending runs out.
    expect(t.control.waiting.some((w) => w.open)).toBe(true);
    // The echo counts because it is from the user, belongs to the open conversation and is of type
    // image; messagePushed then calls pictureEchoed, which clears the timer and closes the dialog.
    await t.fire(PageEvent.pushMessage, {
      eve: 'eve',
      msg: chatMessage({
        from: ME.id,
        to: DOCTOR.id,
        type: 'image',
        msg: `${PICTURE_BASE}/file/compressImage/p-7f3a.jpg;x`,
      }),
    });
    expect(t.control.waiting.some((w) => w.open)).toBe(false);
  });

  // Mended: the picture's dialog "ends when the server's echo ... arrives" and never ended otherwise.
  it('ends the wait with the reason when the upload fails or no echo comes (mended: it waited for the echo alone)', async () => {
    const t = await openWindow();
    t.window?.composer.attachments.uploadPhoto('_doc/picked/1/a.jpg');
    t.uploads.at(-1)?.complete(500);
    await t.settle();
    expect([t.control.waiting.some((w) => w.open), t.control.lastToast(), t.sent()]).toEqual([
      false,
      PICTURE_FAILED_TEXT,
      [],
    ]);
    // Faked only now, since openWindow and settle above need real timers, yet before the upload
    // completes, so that the echo timer is created on the fake clock.
    vi.useFakeTimers();
    t.window?.composer.attachments.uploadPhoto('_doc/picked/1/a.jpg');
    t.uploads.at(-1)?.complete(200, '{"name":"b.jpg"}');
    await vi.advanceTimersByTimeAsync(ECHO_WAIT_MS);
    expect([t.control.waiting.some((w) => w.open), t.control.lastToast()]).toEqual([false, PICTURE_NO_ECHO_TEXT]);
  });

  it('takes a picture with the camera', async () => {
    const t = await openWindow();
    await sheet(t, '拍照');
    expect(t.camera.shots.map((shot) => shot.source)).toEqual(['camera']);
  });

  it('hands a picked file to the Messages tab on Android; on iOS the entry does nothing', async () => {
    const t = await openWindow();
    await sheet(t, '上传文件');
    t.picker.picks.at(-1)?.choose('report.final.pdf', 'pdf');
    await t.settle();
    const uploads = t.toTab().filter(([event]) => event === PageEvent.uploadFile);
    // The type is what follows the last dot, so report.final.pdf gives pdf. The window itself
    // sends no message here; the Messages tab gets the file's details with both sides' ids and
    // names.
    expect(uploads.map(([, payload]) => payload)).toEqual([
      {
        data: {
          path: expect.stringMatching(/report\.final\.pdf$/),
          fileName: 'report.final.pdf',
          type: 'pdf',
          to: DOCTOR.id,
          toName: DOCTOR.nickname,
          from: ME.id,
          fromName: ME.nickname,
          chatType: 0,
        },
      },
    ]);
    // The sheet lists the same entries on iOS, but uploadFile returns before it asks the picker,
    // so no pick is recorded.
    const ios = await openWindow({ os: 'ios' });
    await sheet(ios, '上传文件');
    expect(ios.picker.picks).toHaveLength(0);
  });
});
