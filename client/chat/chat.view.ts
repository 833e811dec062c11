/**
 * Drawing the chat window: the header's title (a person's name with 在线 or 离线 in italics, a group's name alone)
 * and the bubbles of the open conversation with each side's photo: the own photo, the other person's, or in a
 * group the sending member's (none for a member the directory does not know) with the sender's name.
 */
import type { RecentUser } from '../js/im/imWire.ts';
import type { Bubble } from './bubbles.view.ts';
import type { RenderData } from './window/windowContext.ts';

export function drawTitle(root: HTMLElement, conversation: RecentUser | null): void {
  if (!conversation) return;
  root.replaceChildren(conversation.chatObjectName);
  if (conversation.chatObjectType === 1) return;
  const presence = root.ownerDocument.createElement('i');
  presence.className = 'chat-presence';
  presence.textContent = conversation.online === 1 ? '在线' : '离线';
  root.append('\u00a0\u00a0\u00a0', presence);
}

/** The bubbles of the render data: `group` draws members' photos and senders' names. */
export function bubblesOf(data: RenderData, group: boolean): Bubble[] {
  const members = new Map(data.groupMembers.map((member) => [member.id, member]));
  return data.record.map((message) => {
    if (message.self) return { message, own: true, photo: data._imUserPhoto?.imgSrc };
    if (!group) return { message, own: false, photo: data.currChatObject?.imgSrc };
    return { message, own: false, photo: members.get(message.from)?.imgSrc, sender: message.fromName };
  });
}
