/** `user` of the request layer: login, password, head photo, push binding and identities. */

import type { MultipartField } from '../../../runtime/api/index.ts';
import type { AppCore } from '../app/app.ts';
import type { AnswerCallback, FailureCallback, RequestLayer } from '../request/requestLayer.ts';
import type { ServerAnswer } from '../request/serverAnswer.ts';

/** The login record: the account and password of the last login attempt. */
export interface LoginInfo {
  j_username: string;
  j_password: string;
}

/** The server's date stamps of the three directory data sets, carried by the login answer. */
export interface DirectoryStamps {
  departmentUserDate?: string;
  publicContentGroupDate?: string;
  personalContentGroupDate?: string;
}

export interface PasswordChange {
  loginName: string;
  oldpassword: string;
  newpassword: string;
  confirmpassword: string;
}

/** One row of the identity lists: a part-time post (`groupId`) or an entrusting user (`ownerId`). */
export interface IdentityEntry {
  groupId?: string;
  ownerId?: string;
  info: string;
}

export interface IdentityLists {
  pluralismList?: IdentityEntry[];
  entrustList?: IdentityEntry[];
}

export type IdentityFlag = 'group' | 'user';

export interface UserService {
  login(record: Partial<LoginInfo>, callBack: AnswerCallback, onFail?: FailureCallback): void;
  changePassword(record: PasswordChange, callBack: AnswerCallback, onFail?: FailureCallback): void;
  /** The head-photo form: `photo` (the picture) and `photoFileName` (its name). */
  changeImg(formData: FormData | readonly MultipartField[], callBack: AnswerCallback, onFail?: FailureCallback): void;
  uploadAppClientId(clientId: string, callBack: AnswerCallback, onFail?: FailureCallback): void;
  queryIdentity(callBack: (answer: ServerAnswer & IdentityLists) => void, onFail?: FailureCallback): void;
  changeIdentity(id: string, flag: IdentityFlag, callBack?: AnswerCallback, onFail?: FailureCallback): void;
  getUserByLoginName(loginName: string, callBack?: AnswerCallback, onFail?: FailureCallback): void;
}

export function createUserService(_app: AppCore, layer: RequestLayer): UserService {
  return {
    login(record, callBack, onFail) {
      const j_username = record.j_username ?? '';
      const j_password = record.j_password ?? '';
      if (j_username === '') {
        callBack({ result: false, info: '您没有填写账号' });
        return;
      }
      if (j_password === '') {
        callBack({ result: false, info: '您没有填写密码' });
        return;
      }
      layer.ajax('/j_acegi_security_check', { j_username, j_password, loginFlag: 'login' }, callBack, onFail);
    },
    changePassword(record, callBack, onFail) {
      const { loginName, oldpassword, newpassword, confirmpassword } = record;
      layer.ajax(
        '/personalInfo/changePassword.action',
        { loginName, oldpassword, newpassword, confirmpassword },
        callBack,
        onFail,
      );
    },
    changeImg(formData, callBack, onFail) {
      layer.ajaxForForm('/personalInfo/updateUserPhoto.action', formData, callBack, onFail);
    },
    uploadAppClientId(clientId, callBack, onFail) {
      layer.ajax('/personalInfo/uploadAppClientId.action', { appClientId: clientId }, callBack, onFail);
    },
    queryIdentity(callBack, onFail) {
      layer.ajax('/ui/entrust_pluralism.action', null, callBack, onFail);
    },
    changeIdentity(id, flag, callBack, onFail) {
      // The ids come from the server's identity lists; encoded so that no id can add fields to the query.
      const query = `?ownerId=${encodeURIComponent(id)}&flag=${encodeURIComponent(flag)}`;
      layer.ajax(`/entrustLogin${query}`, null, callBack, onFail);
    },
    getUserByLoginName(loginName, callBack, onFail) {
      layer.ajax('/personalInfo/querypersonalInfomation.action', { loginName }, callBack, onFail);
    },
  };
}
