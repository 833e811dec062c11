// What the vote requests send: each member's path and fields, and the vote id encoded into the vote's address.
import { describe, expect, it } from 'vitest';
import { createMemoryHttp, jsonResponse } from '../../../runtime/memory/http.ts';
import { createMemoryRuntime } from '../../../runtime/memory/index.ts';
import { createApp } from '../app/app.ts';
import { createVoteService, type VoteService } from './vote.ts';

const BASE = 'http://localhost:10001';
const none = () => {};

function setup() {
  const http = createMemoryHttp(() => jsonResponse({ result: true }));
  const { runtime } = createMemoryRuntime({ http: http.http, deploymentSettings: { oaServerIp: 'localhost' } });
  const app = createApp(runtime, { services: { vote: createVoteService } });
  return { vote: app.service.vote, requests: http.requests };
}

describe('vote requests', () => {
  it.each<[string, (vote: VoteService) => void, string, Record<string, string>]>([
    [
      'the list',
      (v) => v.getAllMyVote(1, 1000, none),
      '/mobileVote/queryList.action',
      { currentPage: '1', pageRange: '1000' },
    ],
    [
      'the topics',
      (v) => v.getVoteSubjectById('v1', none),
      '/mobileVote/queryVoteInfos.action',
      { voteSubjectId: 'v1' },
    ],
    [
      'the results',
      (v) => v.queryVoteResult('v1', none),
      '/mobileVote/queryVoteResult.action',
      { voteSubjectId: 'v1' },
    ],
  ])('%s', (_what, call, path, fields) => {
    const { vote, requests } = setup();
    call(vote);
    expect(requests.map((r) => [r.url.slice(BASE.length), Object.fromEntries(r.fields)])).toEqual([[path, fields]]);
  });

  it('votes multipart at the address with the id encoded (mended: a pushed id went into the address raw)', () => {
    const { vote, requests } = setup();
    vote.submitVote('v1&voteSubjectId=v2', [{ name: '总体评价', value: '满意' }], none);
    expect(requests[0].url).toBe(`${BASE}/voteInfo/doSaveVoteInfoAjax.action?voteSubjectId=v1%26voteSubjectId%3Dv2`);
    expect(requests[0].parts).toEqual([{ name: '总体评价', value: '满意' }]);
  });
});
