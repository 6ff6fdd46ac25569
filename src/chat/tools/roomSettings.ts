// The room-wide switches of the header: the room's AI analysis and its name.
import { renameChannel, setChannelAi } from '../../api/channels';
import { errorText } from '../../api/errorText';
import type { Channel, Id } from '../../lib/types';
import { chatStore, patchRoom } from '../../stores/chatStore';

export type Prompts = { confirm: (text: string) => boolean; alert: (text: string) => void };
export const windowPrompts: Prompts = { confirm: (t) => window.confirm(t), alert: (t) => window.alert(t) };

function patch(roomId: Id, fields: Partial<Channel>): void {
  const { channels, setChannels } = chatStore.getState();
  const next = patchRoom(channels, roomId, (room) => ({ ...room, ...fields }));
  if (next) setChannels(next);
}

/** Turning the AI off asks first; turning it on does not. */
export async function toggleRoomAi(room: Channel, prompts: Prompts = windowPrompts): Promise<void> {
  const enabled = room.ai_enabled === false;
  if (
    !enabled &&
    !prompts.confirm(
      '이 채팅방의 메시지를 AI로 보내지 않습니다.\n할 일이 자동으로 만들어지지 않는 대신, 내용이 밖으로 나가지 않습니다.',
    )
  ) {
    return;
  }
  try {
    const reply = await setChannelAi(room.id, enabled);
    patch(room.id, { ai_enabled: typeof reply?.aiEnabled === 'boolean' ? reply.aiEnabled : enabled });
  } catch (failure) {
    prompts.alert(errorText(failure, 'AI 설정을 바꾸지 못했습니다.'));
  }
}

/** Runs of white space become one space, and none at the ends. */
export const tidyRoomName = (text: string): string => text.replace(/\s+/g, ' ').trim();

/** True when renamed; a refusal says why and leaves the dialog open. */
export async function renameRoom(
  roomId: Id,
  text: string,
  prompts: Prompts = windowPrompts,
): Promise<boolean> {
  const name = tidyRoomName(text);
  if (!name) return false;
  try {
    const reply = await renameChannel(roomId, name);
    patch(roomId, { name: typeof reply?.name === 'string' ? reply.name : name });
    return true;
  } catch (failure) {
    prompts.alert(errorText(failure, '채팅방 이름을 바꾸지 못했습니다.'));
    return false;
  }
}
