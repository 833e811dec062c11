/*
 * Checks how a push payload becomes an action: parseTap for a tapped notification, decideArrival
 * for one that comes in while the client runs, and routeOf for the page a kind opens. The
 * functions are pure and take the system as an argument, so both platforms are covered without a
 * device.
 */
import { describe, expect, it } from 'vitest';
import type { PushMessage } from '../../../runtime/api/index.ts';
import { alertText, decideArrival, parseTap, routeOf } from './pushPayload.ts';

/**
 * Leaves the `aps` key out unless it is given, since decideArrival tells Apple's messages from the
 * provider's own by its presence.
 */
const message = (payload: PushMessage['payload'], aps?: Record<string, unknown>): PushMessage => ({
  title: '新待办',
  content: '请处理',
  payload,
  ...(aps ? { aps } : {}),
});

describe('parseTap', () => {
  // In the last row the fields are LocalMSG, announcement, N-9 and 院内通知. On iOS a bare text is
  // read from field 1, which skips the mark.
  it.each([
    ['an Android payload text', 'android', 'mail;M-7;x', { kind: 'mail', first: 'M-7', second: 'x' }],
    ['an Android payload without arguments', 'android', 'todo', { kind: 'todo', first: '', second: '' }],
    ['an iOS record with type', 'ios', { type: 'vote;V-3' }, { kind: 'vote', first: 'V-3', second: '' }],
    ['an Android record with type', 'android', { type: 'toread;1;2' }, { kind: 'toread', first: '1', second: '2' }],
    [
      'an iOS local copy, fields one later',
      'ios',
      'LocalMSG;announcement;N-9;院内通知',
      { kind: 'announcement', first: 'N-9', second: '院内通知' },
    ],
  ] as const)('reads %s', (_case, os, payload, expected) => {
    expect(parseTap(payload as PushMessage['payload'], os)).toEqual(expected);
  });

  // "LocalMSG" alone splits into one field, so field 1 is missing, the kind is empty and the
  // result is null.
  it.each([
    ['an empty text', 'android', ''],
    ['a record without type', 'ios', { other: 1 }],
    ['a record whose type is not a text', 'android', { type: 5 }],
    ['an iOS local copy with no kind after the mark', 'ios', 'LocalMSG'],
  ] as const)('routes nothing for %s', (_case, os, payload) => {
    expect(parseTap(payload as PushMessage['payload'], os)).toBeNull();
  });
});

describe('decideArrival', () => {
  it('does nothing on Android, whatever arrives', () => {
    // Android returns before the payload is looked at, so even a valid `type` with `aps` is not
    // routed.
    expect(decideArrival(message({ type: 'todo' }, { alert: 'x' }), 'android')).toEqual({ action: 'none' });
    expect(decideArrival(message('mail;1'), 'android')).toEqual({ action: 'none' });
  });

  it('makes a local copy of a provider-channel message on iOS', () => {
    // The mark put in front is what parseTap skips when the copy is tapped, leaving "mail" and
    // "M-1". It also keeps the copy's own arrival from producing another copy.
    expect(decideArrival(message('mail;M-1'), 'ios')).toEqual({
      action: 'localCopy',
      content: '请处理',
      payload: 'LocalMSG;mail;M-1',
      title: '新待办',
    });
  });

  it('routes an APNs message with type at once on iOS', () => {
    expect(decideArrival(message({ type: 'vote;V-2' }, { alert: '投票' }), 'ios')).toEqual({
      action: 'route',
      order: { kind: 'vote', first: 'V-2', second: '' },
    });
  });

  it('ignores the arrival of its own local copy on iOS', () => {
    expect(decideArrival(message('LocalMSG;mail;M-1'), 'ios')).toEqual({ action: 'none' });
    // With `aps` present no copy is made, and a plain text has no `type` to route, so nothing
    // happens.
    expect(decideArrival(message('x', { alert: 'y' }), 'ios')).toEqual({ action: 'none' });
  });
});

describe('routeOf', () => {
  it('gives each kind its refresh and page', () => {
    // Two different arguments show which one ends up in which extra.
    const order = (kind: string) => ({ kind, first: 'A', second: 'B' });
    expect(routeOf(order('todo'))).toEqual({
      refresh: '../work/todo.html',
      page: { id: 'todo', url: './apps/myflow/todo_main.html' },
    });
    expect(routeOf(order('toread'))?.refresh).toBe('../work/toread.html');
    expect(routeOf(order('schedule'))).toEqual({
      page: { id: 'mydailyplan', url: './apps/dailyplan/newdailyplan.html' },
    });
    // arrivalRefresh stands apart from refresh because this list is refreshed only on an iOS
    // arrival, not on a tap.
    expect(routeOf(order('announcement'))).toEqual({
      arrivalRefresh: '../work/notice.html',
      page: { id: 'cms_detail', url: './apps/cms/cms_detail.html', extras: { tcontentid: 'A', folderName: 'B' } },
    });
    // Only the first argument is used: `inOrout` is fixed to "in", and "B" appears nowhere.
    expect(routeOf(order('mail'))).toEqual({
      refresh: '../work/email.html',
      page: { id: 'email_detail', url: './apps/email/email_detail.html', extras: { infoid: 'A', inOrout: 'in' } },
    });
    expect(routeOf(order('vote'))).toEqual({
      arrivalRefresh: 'vote_sub',
      page: { id: 'vote_detail', url: './apps/vote/vote_detail.html', extras: { voteSubjectId: 'A' } },
    });
    // "other" is one of the ALERT_KINDS and opens no page, so it gives the same null as an unknown
    // kind.
    expect(routeOf(order('other'))).toBeNull();
    expect(routeOf(order('unknown'))).toBeNull();
  });
});

it('builds the alert text of the raw fields', () => {
  // The fields are joined without separators, and the markup in the title stays as it came.
  expect(alertText({ title: '<b>t</b>', content: 'c', payload: 'other;1' })).toBe(
    'click---title:<b>t</b>content:cpayload:other;1',
  );
});
