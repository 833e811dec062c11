// The user operations under "/personalInfo/" and the operation log.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { formatDateTime } from '../../data/dates.ts';
import { sniffImage } from '../../data/photos.ts';
import { type FormBody, field } from '../answers.ts';
import type { SimCore } from '../core.ts';
import { type FormRules, readMultipart } from '../multipartForm.ts';

export const PASSWORD_CHANGED = '密码修改成功，请重新登录！';
/**
 * 5 MiB, which is 5,242,880 bytes.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * Counted in characters: an id of 200 is accepted, one of 201 refused.
 */
const MAX_CLIENT_ID = 200;

/**
 * `bytes` is null when the form held no file, which differs from a file of zero bytes; the photo
 * route refuses both.
 */
interface PhotoUpload {
  bytes: Buffer | null;
  fileName: string;
}

/**
 * The form reader applies these rules while reading, so size and field name are settled before the
 * route looks at the picture.
 */
const PHOTO_FORM: FormRules = {
  takesFile: (name) => name === 'photo',
  maxBytes: MAX_PHOTO_BYTES,
  tooLarge: '头像文件过大',
};

async function readPhotoForm(request: FastifyRequest): Promise<PhotoUpload> {
  const { fields, files } = await readMultipart(request, PHOTO_FORM);
  const named = fields.find(([name]) => name === 'photoFileName')?.[1];
  // The `photoFileName` field goes before the name of the file part. `??` passes over a missing
  // field but not an empty one, so an empty `photoFileName` stays empty.
  return { bytes: files[0]?.body ?? null, fileName: named ?? files[0]?.fileName ?? '' };
}

export function userRoutes(app: FastifyInstance, core: SimCore): void {
  app.post('/personalInfo/changePassword.action', async (request) => {
    const body = request.body as FormBody;
    const person = core.user(request);
    // Refusals carry `result: true` as well; a caller can tell them from success just by the text
    // in `info`.
    const answer = (info: string) => ({ result: true, data: { info } });
    // Only the logged-in user's own password can be changed.
    if (field(body, 'loginName').toLowerCase() !== String(person.loginName).toLowerCase())
      return answer('账号与当前登录用户不一致！');
    // The old password is checked before the new one is looked at, so with both wrong the answer
    // speaks of the old one.
    if (!core.accounts.verify(person.id, field(body, 'oldpassword'))) return answer('旧密码不正确！');
    const next = field(body, 'newpassword');
    if (!next) return answer('新密码不能为空！');
    if (next !== field(body, 'confirmpassword')) return answer('两次输入的新密码不一致！');
    // The sessions are ended after the change and by person, not by this one session, which is why
    // the success text asks for a new login.
    core.accounts.change(person.id, next);
    core.sessions.endFor(person.id);
    return answer(PASSWORD_CHANGED);
  });

  app.post('/personalInfo/updateUserPhoto.action', async (request) => {
    if (!request.isMultipart()) return { result: false, info: '请以表单上传头像' };
    const upload = await readPhotoForm(request);
    // Covers both a missing file and an empty one, leaving `sniffImage` at least one byte to look
    // at.
    if (!upload.bytes?.length) return { result: false, info: '没有收到头像文件' };
    // The type is taken from the bytes, not from the file name or the declared content type, and
    // is stored with the photo.
    const type = sniffImage(upload.bytes);
    if (!type) return { result: false, info: '头像文件不是图片' };
    core.world.setPhoto(core.user(request), { bytes: upload.bytes, type }, upload.fileName);
    return { result: true, info: '头像保存成功' };
  });

  app.post('/personalInfo/uploadAppClientId.action', async (request) => {
    const clientId = field(request.body as FormBody, 'appClientId');
    if (!clientId || clientId.length > MAX_CLIENT_ID) return { result: false, info: '推送客户端标识无效' };
    const session = core.session(request);
    const binding = { clientId, personId: session.personId, sessionId: session.id };
    // The inner call runs first: the id is bound in the world, and what that returns is handed to
    // the push side together with the new binding.
    core.push.rebound(binding, core.world.bindClientId(binding));
    return { result: true, info: '' };
  });

  app.post('/personalInfo/querypersonalInfomation.action', async (request) => {
    const person = core.world.personByLogin(field(request.body as FormBody, 'loginName'));
    if (!person) return { result: false, info: '用户不存在' };
    return { result: true, dataList: core.world.userInfo(person) };
  });

  app.post('/historyLoggerM/getRecentDate.action', async () => ({
    result: true,
    dataList: formatDateTime(core.world.now()),
  }));
}
