/**
 * The application object's configuration constants, read from the deployment settings the runtime was installed
 * with. Passwords must not cross the network in the clear: the OA base and the IM socket use TLS (https, wss)
 * unless the host is a loopback address, where the simulators run; a plain-HTTP base to another host is refused.
 */
import type { DeploymentValue } from '../../../runtime/api/index.ts';

export interface AppConfig {
  c_oa_server_ip: string;
  c_oa_server_port: string;
  /** Base of every OA request, picture, attachment and update address. */
  c_oa_server_path: string;
  c_oa_sensitiveLoginName: boolean;
  c_im_useFlag: boolean;
  c_im_socket_ip: string;
  c_im_socket_port: string;
  c_im_socket_path: string;
  c_im_socket_cas: boolean;
  /** Ports of the IM file service: uploads and files, and pictures. */
  c_im_file_port: string;
  c_im_picture_port: string;
  /** Bases of the IM file service on the IM host: TLS (https) when the socket is, plain only with a plain socket. */
  c_im_file_path: string;
  c_im_picture_path: string;
  c_db_name: string;
  c_db_displayName: string;
  c_db_version: number;
  c_db_maxSize: number;
  /** The server's id of the device registration form, whose text areas show the pledge; "" when none. */
  pledgeFormId: string;
  /** The server's meeting-room application form: its form id and its module id. */
  meetingRoomFormId: MeetingRoomForm;
  /** Why the OA base may not be used (a plain-HTTP base to a host that is not loopback), or null. */
  oaServerRefusal: string | null;
  /** The same for the IM socket. */
  imSocketRefusal: string | null;
}

export interface MeetingRoomForm {
  formid: string;
  moduleName: string;
}

/** The meeting-room application form of the deployment the client was made for. */
export const DEPLOYED_MEETING_ROOM_FORM: MeetingRoomForm = {
  formid: '8a8a0de93a053668013a054b25bb0004',
  moduleName: '8a8a0de93a06996a013a06abeb960004',
};

export const INSECURE_SERVER_TEXT = '服务器地址未使用加密连接(https)，为保护密码已拒绝连接，请联系管理员';

/**
 * Whether an address connects to this machine: its host name as the URL parser reads it (after user-info, port,
 * path, query and fragment are taken off, and numeric forms such as "127.1" are normalised) is "localhost", a
 * 127.x.x.x address or [::1]. An address that does not parse is not loopback.
 */
export function isLoopbackAddress(address: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

function text(settings: Readonly<Record<string, DeploymentValue>>, key: string, fallback: string): string {
  const value = settings[key];
  return value === undefined || value === '' ? fallback : String(value);
}

function flag(settings: Readonly<Record<string, DeploymentValue>>, key: string, fallback: boolean): boolean {
  const value = settings[key];
  if (typeof value === 'boolean') return value;
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/** The scheme of a base: the setting when given, else TLS except where the address connects to loopback. */
function schemeFor(setting: string, host: string, port: string, secure: string, plain: string): string {
  if (setting) return setting.toLowerCase();
  return isLoopbackAddress(`${plain}://${host}:${port}`) ? plain : secure;
}

/** A base that may carry a password: TLS, or plain only to loopback. Anything else is refused. */
function refusal(base: string, secure: string, plain: string): string | null {
  let protocol: string;
  try {
    protocol = new URL(base).protocol;
  } catch {
    return INSECURE_SERVER_TEXT;
  }
  if (protocol === `${secure}:`) return null;
  return protocol === `${plain}:` && isLoopbackAddress(base) ? null : INSECURE_SERVER_TEXT;
}

/** pageHost: the host name the client was loaded from, used when no server address is set. */
export function readConfig(settings: Readonly<Record<string, DeploymentValue>>, pageHost: string): AppConfig {
  const oaIp = text(settings, 'oaServerIp', pageHost);
  const oaPort = text(settings, 'oaServerPort', '10001');
  const oaScheme = schemeFor(text(settings, 'oaServerScheme', ''), oaIp, oaPort, 'https', 'http');
  const imIp = text(settings, 'imSocketIp', oaIp);
  const imPort = text(settings, 'imSocketPort', '18084');
  const imScheme = schemeFor(text(settings, 'imSocketScheme', ''), imIp, imPort, 'wss', 'ws');
  const oaBase = `${oaScheme}://${oaIp}:${oaPort}`;
  const imBase = `${imScheme}://${imIp}:${imPort}`;
  const fileScheme = imScheme === 'ws' ? 'http' : 'https';
  const filePort = text(settings, 'imFileServicePort', '8083');
  const picturePort = text(settings, 'imPicturePort', '18083');
  return {
    c_oa_server_ip: oaIp,
    c_oa_server_port: oaPort,
    c_oa_server_path: oaBase,
    c_oa_sensitiveLoginName: flag(settings, 'sensitiveLoginName', false),
    c_im_useFlag: flag(settings, 'imUseFlag', false),
    c_im_socket_ip: imIp,
    c_im_socket_port: imPort,
    c_im_socket_path: imBase,
    c_im_socket_cas: flag(settings, 'imSocketCas', false),
    c_im_file_port: filePort,
    c_im_picture_port: picturePort,
    c_im_file_path: `${fileScheme}://${imIp}:${filePort}`,
    c_im_picture_path: `${fileScheme}://${imIp}:${picturePort}`,
    c_db_name: 'kesDb',
    c_db_displayName: 'kesDb',
    c_db_version: 1,
    c_db_maxSize: 1024 * 1024 * 10,
    pledgeFormId: text(settings, 'pledgeFormId', ''),
    meetingRoomFormId: {
      formid: text(settings, 'meetingRoomFormId', DEPLOYED_MEETING_ROOM_FORM.formid),
      moduleName: text(settings, 'meetingRoomModuleId', DEPLOYED_MEETING_ROOM_FORM.moduleName),
    },
    oaServerRefusal: refusal(oaBase, 'https', 'http'),
    imSocketRefusal: refusal(imBase, 'wss', 'ws'),
  };
}
