// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Formwarden, parseRule } from './formwarden.ts';

function page(html: string): Formwarden {
  document.body.innerHTML = `<form name="f">${html}</form>`;
  return new Formwarden('f');
}

function shown(): string | null {
  const box = document.querySelector<HTMLElement>('.formwarden-message');
  return box && box.style.display !== 'none' ? box.textContent : null;
}

describe('parseRule', () => {
  it.each([
    ['required', { kind: 'required' }],
    ['required^attach_list', { kind: 'required', orElement: 'attach_list' }],
    ['maxLength(10)', { kind: 'maxLength', length: 10 }],
    ['minLength(2)', { kind: 'minLength', length: 2 }],
    ['anything', { kind: 'required' }],
    ['foo(3)', { kind: 'unknown', text: 'foo(3)' }],
  ])('%s', (text, parsed) => {
    expect(parseRule(text)).toEqual(parsed);
  });
});

describe('Formwarden', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a text of blanks passes required', '<input name="a" value="   ">', ['required'], true],
    ['an empty text fails required', '<input name="a" value="">', ['required'], false],
    ['an unchecked box fails required', '<input type="checkbox" name="a" value="1">', ['required'], false],
    [
      'one checked box of several passes required',
      '<input type="checkbox" name="a" value="1"><input type="checkbox" name="a" value="2" checked>',
      ['required'],
      true,
    ],
    ['minLength without required fails an empty field', '<input name="a" value="">', ['minLength(2)'], false],
    ['a pattern is tested against the value', '<input name="a" value="12a">', [/^\d+$/], false],
    ['length counts 16-bit units', '<input name="a" value="中文字">', ['maxLength(3)'], true],
  ])('%s', (_name, html, rules, ok) => {
    const warden = page(html).add({ name: 'a', rules: rules as (string | RegExp)[], message: ['m'] });
    expect(warden.valid()).toBe(ok);
  });

  it('shows the message of the first failing rule only', () => {
    const warden = page('<input name="a" value="12345678901"><input name="b" value="">')
      .add({ name: 'a', rules: ['required', 'maxLength(10)'], message: ['必填', '太长'] })
      .add({ name: 'b', rules: ['required'], message: ['b必填'] });
    expect(warden.valid()).toBe(false);
    expect(shown()).toBe('太长');
  });

  it('takes required^ as met when the page holds an element of the other name', () => {
    const html = '<input type="file" name="f1">';
    const warden = page(html).add({ name: 'f1', rules: ['required^f1_list'], message: ['请上传附件'] });
    expect(warden.valid()).toBe(false);
    const stored = document.createElement('span');
    stored.setAttribute('name', 'f1_list');
    document.body.append(stored);
    expect(warden.valid()).toBe(true);
  });

  it('compares sameTo exactly and ignores it when the set has rules', () => {
    const warden = page('<input name="p" value="abc"><input name="c" value="abc ">').add({
      name: 'c',
      sameTo: 'p',
      message: ['两次密码必须保持一致'],
    });
    expect(warden.valid()).toBe(false);
    expect(shown()).toBe('两次密码必须保持一致');
    warden.remove('c').add({ name: 'c', rules: ['required'], sameTo: 'p', message: ['x'] });
    expect(warden.valid()).toBe(true);
  });

  it('removes the rule set added last under a name and ignores unknown names', () => {
    const warden = page('<input name="a" value="">')
      .add({ name: 'a', rules: ['required'], message: ['first'] })
      .add({ name: 'a', rules: ['required'], message: ['second'] })
      .remove(' nothing ')
      .remove(' a ');
    expect(warden.options.map((set) => set.message[0])).toEqual(['first']);
  });

  it('replaces only the text during a running fade, which still ends at its first time', () => {
    const warden = page('<input name="a" value="">').add({ name: 'a', rules: ['required'], message: ['one'] });
    warden.valid();
    vi.advanceTimersByTime(1500);
    warden.options[0].message = ['two'];
    warden.valid();
    expect(shown()).toBe('two');
    vi.advanceTimersByTime(500);
    expect(shown()).toBeNull();
    warden.valid();
    expect(shown()).toBe('two');
  });

  it('calls the rule set callback with the field after showing the failure', () => {
    const callback = vi.fn();
    page('<input name="a" value="">')
      .add({ name: 'a', rules: ['required'], message: ['m'], callback })
      .valid();
    expect(callback).toHaveBeenCalledWith(document.querySelector('input[name="a"]'), expect.any(HTMLElement));
  });
});
