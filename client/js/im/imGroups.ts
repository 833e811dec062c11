/**
 * IM groups as the server lists them (`imGroup`), read field by field, and the conversation record the group pages
 * open a group's chat with: a group conversation with nothing unread and no last message.
 */
import { isRecord } from '../request/serverAnswer.ts';
import { displayText } from '../ui/displayText.ts';
import type { RecentUser } from './imWire.ts';

export interface ImGroup {
  id: string;
  name: string;
  owner: { id: string; nickname: string };
}

/** A group of a list answer, or null when it carries no id. */
export function readImGroup(value: unknown): ImGroup | null {
  if (!isRecord(value)) return null;
  const id = displayText(value.id);
  if (!id) return null;
  const owner = isRecord(value.owner) ? value.owner : {};
  return {
    id,
    name: displayText(value.name),
    owner: { id: displayText(owner.id), nickname: displayText(owner.nickname) },
  };
}

/** The conversation of a group, as the group pages hand it to the chat window and the Messages tab. */
export interface GroupConversation extends RecentUser {
  id: '';
  ownerId: string;
  ownerName: string;
  chatObjectType: 1;
  online: 0;
  chatshow: true;
}

export function groupConversation(
  group: Pick<ImGroup, 'id' | 'name'>,
  owner: { id: string; nickname: string },
): GroupConversation {
  return {
    id: '',
    chatObjectId: group.id,
    chatObjectName: group.name,
    ownerId: owner.id,
    ownerName: owner.nickname,
    chatObjectType: 1,
    lastMsg: ' ',
    lastMsgTime: ' ',
    noReadMsgNum: 0,
    online: 0,
    chatshow: true,
  };
}
