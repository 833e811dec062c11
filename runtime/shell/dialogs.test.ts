// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { DialogLayer } from './dialogs.ts';
import type { ViewContext } from './screen/viewContext.ts';

/** A page that lives until the test says it closed; its callbacks run in a later task, as in the shell. */
function pageContext(): ViewContext & { alive: boolean } {
  const context = {
    id: 'page',
    page: window,
    alive: true,
    isAlive: () => context.alive,
    call<A extends unknown[]>(fn: ((...args: A) => void) | undefined, ...args: A) {
      if (fn) setTimeout(() => context.alive && fn(...args), 0);
    },
    clone: <T>(value: T) => structuredClone(value),
  };
  return context;
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DialogLayer', () => {
  let root: HTMLElement;
  let layer: DialogLayer;
  const owner = {};

  beforeEach(() => {
    document.body.innerHTML = '<div id="dialogs"></div>';
    root = document.getElementById('dialogs')!;
    layer = new DialogLayer(root);
  });

  it('sets every text as text, never as markup', () => {
    const dialogs = layer.forPage(owner, pageContext());
    dialogs.confirm('<img src=x onerror=alert(1)>', '<b>标题</b>', ['<i>删除</i>', '取消']);
    const dialog = root.querySelector('[data-shell-dialog="confirm"]')!;
    expect(dialog.querySelector('img, b, i')).toBeNull();
    expect(dialog.querySelector('.shell-dialog-message')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(dialog.querySelector('button[data-index="0"]')!.textContent).toBe('<i>删除</i>');
  });

  it('answers a confirm with the index of the pressed button, later', async () => {
    const answers: number[] = [];
    layer
      .forPage(owner, pageContext())
      .confirm('确定删除吗？', '提示', ['删除', '取消'], (index) => answers.push(index));
    root.querySelector<HTMLButtonElement>('[data-shell-dialog="confirm"] button[data-index="1"]')!.click();
    expect(answers).toEqual([]);
    await tick();
    expect(answers).toEqual([1]);
    expect(root.querySelector('[data-shell-dialog]')).toBeNull();
  });

  it('lets the back key dismiss the dialog on top with -1, the newest first', async () => {
    const answers: string[] = [];
    const dialogs = layer.forPage(owner, pageContext());
    dialogs.confirm('first', '', ['好'], (index) => answers.push(`confirm ${index}`));
    dialogs.actionSheet({ title: '操作', cancel: '取消', buttons: ['转发'] }, (index) =>
      answers.push(`sheet ${index}`),
    );
    expect(layer.onTop()).toBe('dialog');
    layer.dismissTop();
    await tick();
    expect(answers).toEqual(['sheet -1']);
    layer.dismissTop();
    await tick();
    expect(answers).toEqual(['sheet -1', 'confirm -1']);
    expect(layer.onTop()).toBe('none');
  });

  it('gives a prompt the typed value, and an empty one when dismissed', async () => {
    const answers: Array<{ index: number; value: string }> = [];
    const dialogs = layer.forPage(owner, pageContext());
    dialogs.prompt('理由', '催办', '请输入', ['确定', '取消'], (answer) => answers.push(answer));
    const input = root.querySelector<HTMLInputElement>('[data-shell-prompt-input]')!;
    expect(input.placeholder).toBe('请输入');
    input.value = '尽快处理';
    root.querySelector<HTMLButtonElement>('[data-shell-dialog="prompt"] button[data-index="0"]')!.click();
    dialogs.prompt('again', '', '', [], (answer) => answers.push(answer));
    root.querySelector<HTMLInputElement>('[data-shell-prompt-input]')!.value = 'typed, then dismissed';
    layer.dismissTop();
    await tick();
    expect(answers).toEqual([
      { index: 0, value: '尽快处理' },
      { index: -1, value: '' },
    ]);
  });

  it('tells a locked waiting dialog from an unlocked one, and closeWaiting closes the page’s own', () => {
    const dialogs = layer.forPage(owner, pageContext());
    const other = layer.forPage({}, pageContext());
    other.showWaiting('下载更新文件...');
    dialogs.showWaiting('加载中');
    expect(layer.onTop()).toBe('waiting');
    const locked = dialogs.showWaiting('提交中', { lock: true });
    expect(layer.onTop()).toBe('locked-waiting');
    locked.setTitle('<b>仍在提交</b>');
    expect(root.querySelector('[data-locked="true"] .shell-waiting-title')!.textContent).toBe('<b>仍在提交</b>');
    dialogs.closeWaiting();
    expect(
      [...root.querySelectorAll('[data-shell-waiting] .shell-waiting-title')].map((title) => title.textContent),
    ).toEqual(['下载更新文件...']);
    other.closeWaiting();
    locked.close();
    expect(layer.onTop()).toBe('none');
  });

  it('takes away the dialogs of a view that closed, without answering', async () => {
    const answers: number[] = [];
    const other = {};
    layer.forPage(owner, pageContext()).confirm('mine', '', ['好'], (index) => answers.push(index));
    layer.forPage(other, pageContext()).showWaiting('theirs', { lock: true });
    layer.closeOwnedBy(owner);
    await tick();
    expect(answers).toEqual([]);
    expect(root.querySelector('[data-shell-dialog]')).toBeNull();
    expect(root.querySelectorAll('[data-shell-waiting]')).toHaveLength(1);
  });

  it('shows one toast at a time and logs every text', () => {
    const dialogs = layer.forPage(owner, pageContext());
    dialogs.toast('已保存');
    dialogs.toast('再按一次退出应用', { duration: 'long' });
    expect(root.querySelectorAll('[data-shell-toast]')).toHaveLength(1);
    expect(root.querySelector('[data-shell-toast]')!.textContent).toBe('再按一次退出应用');
    expect(layer.toastLog()).toEqual(['已保存', '再按一次退出应用']);
    layer.clear();
    expect(layer.toastLog()).toEqual([]);
    expect(root.children).toHaveLength(0);
  });
});
