/**
 * The clear-cache screen "mine/clearcatch.html", which no page opens: it drops the one-to-one and the group chat-log
 * tables and deletes the voice files, each telling how it went once it has.
 */
import { html, render } from 'lit-html';
import { type AppCore, requireRuntime } from '../js/app/app.ts';
import { CHAT_LOG_TABLES, deleteVoiceFiles, dropChatLog } from './clearCache.ts';
import { pageHeader } from './pageHeader.ts';

export function startClearCachePage(app: AppCore, root: HTMLElement): void {
  const rt = requireRuntime(app);

  const dropTable = (table: string, done: string, failed: string) => () =>
    dropChatLog(app.getDB(), table, (ok) => app.tips(ok ? done : failed));

  const deleteVoices = () =>
    deleteVoiceFiles(rt.files, (ok) => {
      if (!ok) app.tips('amr文件删除失败');
    });

  render(
    html`${pageHeader('清除缓存', () => rt.screen.back())}
      <ion-content class="ion-padding">
        <ion-button expand="block" id="clear-single" @click=${dropTable(CHAT_LOG_TABLES.single, '单聊表已删除', '单聊表删除失败')}
          >清除单聊表</ion-button
        >
        <ion-button expand="block" id="clear-group" @click=${dropTable(CHAT_LOG_TABLES.group, '群聊表已删除', '群聊表删除失败')}
          >清除群聊表</ion-button
        >
        <ion-button expand="block" id="clear-voice" @click=${deleteVoices}>清除amr文件</ion-button>
      </ion-content>`,
    root,
  );
}
