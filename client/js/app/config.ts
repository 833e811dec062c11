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
  c_db_name: string;
  c_db_displayName: string;
  c_db_version: number;
  c_db_maxSize: number;
  /** Why the OA base may not be used (a plain-HTTP base to a host that is not loopback), or null. */
  oaServerRefusal: string | null;
  /** The same for the IM socket. */
  imSocketRefusal: string | null;
}

export const INSECURE_SERVER_TEXT = '服务器地址未使用加密连接(https)，为保护密码已拒绝连接，请联系管理员';

export function isLoopbackHost(host: string): boolean {
  const h = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return h === 'localhost' || h.endsWith('.localhost') || h === '::1' || /^127\.\d+\.\d+\.\d+$/.test(h);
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

/** The scheme to use for a host: the setting when given, else TLS except on loopback. */
function schemeFor(setting: string, host: string, secure: string, plain: string): string {
  if (setting) return setting.toLowerCase();
  return isLoopbackHost(host) ? plain : secure;
}

function refusal(scheme: string, host: string, plain: string): string | null {
  return scheme === plain && !isLoopbackHost(host) ? INSECURE_SERVER_TEXT : null;
}

/** pageHost: the host name the client was loaded from, used when no server address is set. */
export function readConfig(settings: Readonly<Record<string, DeploymentValue>>, pageHost: string): AppConfig {
  const oaIp = text(settings, 'oaServerIp', pageHost);
  const oaPort = text(settings, 'oaServerPort', '10001');
  const oaScheme = schemeFor(text(settings, 'oaServerScheme', ''), oaIp, 'https', 'http');
  const imIp = text(settings, 'imSocketIp', oaIp);
  const imPort = text(settings, 'imSocketPort', '18084');
  const imScheme = schemeFor(text(settings, 'imSocketScheme', ''), imIp, 'wss', 'ws');
  return {
    c_oa_server_ip: oaIp,
    c_oa_server_port: oaPort,
    c_oa_server_path: `${oaScheme}://${oaIp}:${oaPort}`,
    c_oa_sensitiveLoginName: flag(settings, 'sensitiveLoginName', false),
    c_im_useFlag: flag(settings, 'imUseFlag', false),
    c_im_socket_ip: imIp,
    c_im_socket_port: imPort,
    c_im_socket_path: `${imScheme}://${imIp}:${imPort}`,
    c_im_socket_cas: flag(settings, 'imSocketCas', false),
    c_im_file_port: text(settings, 'imFileServicePort', '8083'),
    c_im_picture_port: text(settings, 'imPicturePort', '18083'),
    c_db_name: 'kesDb',
    c_db_displayName: 'kesDb',
    c_db_version: 1,
    c_db_maxSize: 1024 * 1024 * 10,
    oaServerRefusal: refusal(oaScheme, oaIp, 'http'),
    imSocketRefusal: refusal(imScheme, imIp, 'ws'),
  };
}
