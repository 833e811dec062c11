import { describe, expect, it } from 'vitest';
import { normaliseDeployment } from './deployment.ts';

describe('normaliseDeployment', () => {
  it('fills empty server addresses with the shell host and the launch page with login.html', () => {
    const settings = normaliseDeployment(
      { oaServerIp: '', imSocketIp: '', oaServerPort: '10001', imUseFlag: false },
      'oa.local',
    );
    expect(settings).toMatchObject({
      oaServerIp: 'oa.local',
      imSocketIp: 'oa.local',
      oaServerPort: '10001',
      imUseFlag: false,
      launchPage: 'login.html',
    });
  });

  it('keeps addresses and a launch page that are set', () => {
    const settings = normaliseDeployment({ oaServerIp: '10.0.0.5', launchPage: '__e2e/a.html' }, 'h');
    expect(settings.oaServerIp).toBe('10.0.0.5');
    expect(settings.launchPage).toBe('__e2e/a.html');
  });

  it('leaves out values that are not texts, numbers or switches', () => {
    const settings = normaliseDeployment({ port: 1, nested: { a: 1 }, list: [1], nothing: null }, 'h');
    expect(settings.port).toBe(1);
    expect('nested' in settings || 'list' in settings || 'nothing' in settings).toBe(false);
  });

  it.each([[null], [[1, 2]], ['text']])('refuses a file that is not one record: %o', (raw) => {
    expect(() => normaliseDeployment(raw, 'h')).toThrow(/one record/);
  });
});
