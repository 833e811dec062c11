/*
 * Checks the helpers an app page starts from: the blank test, the network label, the merge of a
 * descriptor over defaults, and the configuration read from deployment settings. Each case passes
 * plain values in and compares what comes back, so the tests share no state and can run in any
 * order. The configuration cases carry the security rule: plain HTTP and plain sockets are
 * accepted for a loopback host alone, and any other host gets TLS or a refusal text.
 */
import { describe, expect, it } from 'vitest';
import { isBlank, networkText } from './app.ts';
import { readConfig } from './config.ts';
import { deepMerge } from './deepMerge.ts';

describe('isBlank', () => {
  // The words "undefined" and "null" count as blank just like the real values, while 0, false, a
  // single space and an empty object count as content.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    ['null', true],
    [0, false],
    [false, false],
    [' ', false],
    [{}, false],
    ['0', false],
  ])('%j is %s', (value, blank) => {
    expect(isBlank(value)).toBe(blank);
  });
});

describe('network test', () => {
  it.each([
    ['unknown', '未知'],
    ['none', '未连接网络'],
    ['ethernet', '有线网络'],
    ['wifi', 'WiFi网络'],
    ['cell2g', '2G蜂窝网络'],
    ['cell4g', '4G蜂窝网络'],
  ])('%s reads %s', (type, text) => {
    expect(networkText(type)).toBe(text);
  });

  it('keeps a type outside the table as it is, which counts as usable', () => {
    expect(networkText('cell5g')).toBe('cell5g');
  });
});

describe('deepMerge', () => {
  it('merges the descriptor over the defaults field by field at every depth', () => {
    // The nested title is replaced while autoShow beside it survives, which a shallow spread would
    // lose. The id, absent from the defaults, is added.
    const merged = deepMerge(
      { waiting: { autoShow: true, title: '正在加载...' } },
      { id: 'a', waiting: { title: '稍候' } },
    );
    expect(merged).toEqual({ id: 'a', waiting: { autoShow: true, title: '稍候' } });
  });
});

describe('configuration', () => {
  it('points at the page host over plain HTTP only on loopback', () => {
    // The second argument is the page's host, which is used when the settings name no server.
    const config = readConfig({}, 'localhost');
    expect(config.c_oa_server_path).toBe('http://localhost:10001');
    expect(config.c_im_socket_path).toBe('ws://localhost:18084');
    expect(config.oaServerRefusal).toBeNull();
  });

  it('names the deployment’s meeting-room form unless the settings name another', () => {
    expect(readConfig({}, 'localhost').meetingRoomFormId).toEqual({
      formid: '8a8a0de93a053668013a054b25bb0004',
      moduleName: '8a8a0de93a06996a013a06abeb960004',
    });
    expect(readConfig({ meetingRoomFormId: '1005', meetingRoomModuleId: 'huiyishi' }, 'x').meetingRoomFormId).toEqual({
      formid: '1005',
      moduleName: 'huiyishi',
    });
  });

  it('uses TLS for another host and refuses a plain-HTTP base to it', () => {
    // The host from the settings wins over the page host "x". With no scheme set, a host that is
    // not loopback gets https.
    expect(readConfig({ oaServerIp: 'oa.hospital.example' }, 'x').c_oa_server_path).toBe(
      'https://oa.hospital.example:10001',
    );
    // An address from a private network range is still not loopback, so both plain schemes are
    // refused. The refusal comes back as a text in the configuration and is not thrown.
    const insecure = readConfig({ oaServerIp: '10.1.2.3', oaServerScheme: 'http', imSocketScheme: 'ws' }, 'x');
    expect(insecure.oaServerRefusal).toMatch(/https/);
    expect(insecure.imSocketRefusal).toMatch(/https/);
  });

  it('reaches the IM file service over TLS unless the socket itself is plain (loopback)', () => {
    const local = readConfig({}, 'localhost');
    expect([local.c_im_file_path, local.c_im_picture_path]).toEqual([
      'http://localhost:8083',
      'http://localhost:18083',
    ]);
    // The port setting moves the file service from 8083 to 9443 and leaves the socket on 18084,
    // while both take their host from imSocketIp.
    const remote = readConfig({ imSocketIp: 'im.hospital.example', imFileServicePort: '9443' }, 'x');
    expect([remote.c_im_socket_path, remote.c_im_file_path]).toEqual([
      'wss://im.hospital.example:18084',
      'https://im.hospital.example:9443',
    ]);
  });

  // Mended: the loopback test ran on the raw setting, so "oa.example.test/.localhost" passed as loopback.
  it.each([
    ['oa.example.test/.localhost', false],
    ['oa.example.test#.localhost', false],
    ['oa.example.test?.localhost', false],
    ['oa.example.test\\.localhost', false],
    ['localhost@oa.example.test', false],
    ['127.0.0.1.oa.example.test', false],
    ['oa.example.test:80/127.0.0.1', false],
    ['oa.localhost', false],
    ['[::ffff:10.0.0.1]', false],
    ['localhost.', false],
    ['a@localhost', true],
    ['LOCALHOST', true],
    ['127.8.0.1', true],
    ['127.1', true],
    ['127.0.0.1.', true],
    ['[::1]', true],
  ])('a plain-HTTP base to %s is loopback and allowed: %s', (host, loopback) => {
    const config = readConfig({ oaServerIp: host, oaServerScheme: 'http', imSocketScheme: 'ws' }, 'x');
    expect(config.oaServerRefusal === null).toBe(loopback);
    // No imSocketIp is set, so the socket is judged by the same oaServerIp and not by the page
    // host "x".
    expect(config.imSocketRefusal === null).toBe(loopback);
    // Without a scheme setting, only loopback gets plain HTTP.
    expect(readConfig({ oaServerIp: host }, 'x').c_oa_server_path.startsWith('http:')).toBe(loopback);
  });

  // URL parsing lower-cases "HTTPS", so it passes. "ftp" is a valid scheme but not an accepted
  // one, and a scheme cannot contain the trailing space of the third value.
  it.each(['HTTPS', 'ftp', 'https '])('judges the scheme setting %j by what the address parses to', (scheme) => {
    const config = readConfig({ oaServerIp: 'oa.example.test', oaServerScheme: scheme }, 'x');
    expect(config.oaServerRefusal === null).toBe(scheme === 'HTTPS');
  });

  it('takes the fixed database settings', () => {
    const config = readConfig({}, 'localhost');
    // The version and the size are compared as numbers, so a string "1" would fail. The size comes
    // to 10485760.
    expect([config.c_db_name, config.c_db_displayName, config.c_db_version, config.c_db_maxSize]).toEqual([
      'kesDb',
      'kesDb',
      1,
      10 * 1024 * 1024,
    ]);
  });
});
