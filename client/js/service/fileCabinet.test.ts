// What the file cabinet's requests send: each member's path and fields as the server reads them.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { cabinetFileAddress, createFileCabinetService, type FileCabinetService } from './fileCabinet.ts';

const BASE = 'http://localhost:10001';
const none = () => {};

type Call = (cabinet: FileCabinetService) => void;
const page = { currentPage: '2', pageRange: '20', folderId: 'f1' };

describe('file cabinet requests', () => {
  it.each<[string, Call, string, Record<string, string>]>([
    ['public', (c) => c.getListForPublic(2, 20, 'f1', none), '/fileCabinet/getListForPublic.action', page],
    ['personal', (c) => c.getListForPerson(2, 20, 'f1', none), '/fileCabinet/getListForPerson.action', page],
    ['shared', (c) => c.getListForShare(2, 20, 'f1', none), '/fileCabinet/getListForShare.action', page],
    [
      'search',
      (c) => c.searchFiles('排班', '王芳', '2024-03-01', '2024-03-08', 2, 20, 'f1', none),
      '/fileCabinet/searchFiles.action',
      { fileName: '排班', userName: '王芳', beginTime: '2024-03-01', endTime: '2024-03-08', ...page },
    ],
    [
      'personal search',
      (c) => c.searchPersonalFile('a', 'f1', none),
      '/fileCabinet/searchPersonalFile.action',
      { fileName: 'a', keyWord: '', fileContent: '', folderId: 'f1' },
    ],
    [
      'public search',
      (c) => c.searchPublicFile('a', 2, 20, 'f1', none),
      '/fileCabinet/searchPublicFile.action',
      { fileName: 'a', ...page },
    ],
    [
      'shared search',
      (c) => c.searchShareFile('a', 'f1', none),
      '/fileCabinet/searchShareFile.action',
      { fileName: 'a', keyWord: '', fileContent: '', folderId: 'f1' },
    ],
  ])('the %s request posts its fields', (_name, call, path, fields) => {
    const http = createMemoryHttp(() => jsonResponse({ result: true }));
    const { runtime } = createMemoryRuntime({ http: http.http, deploymentSettings: { oaServerIp: 'localhost' } });
    call(createApp(runtime, { services: { fileCabinet: createFileCabinetService } }).service.fileCabinet);
    expect(http.requests.map((r) => [r.url.slice(BASE.length), Object.fromEntries(r.fields)])).toEqual([
      [path, fields],
    ]);
  });

  it('addresses a file by its attachment id, encoded', () => {
    expect(cabinetFileAddress(BASE, 'a&b')).toBe(`${BASE}/commonAttachment/downloadFile.action?attachmentId=a%26b`);
  });
});
