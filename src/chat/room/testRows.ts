import type { Id, Message } from '../../lib/types';

export const ME = 1;
export const KIM = 2;

/** Message `id` of the room, `id` minutes after a fixed start, so that id order is time order. */
export function row(id: number, fields: Partial<Message> = {}, roomId: Id = 7): Message {
  return {
    id,
    channel_id: roomId,
    sender_id: KIM,
    sender_name: '김하늘',
    content: `메시지 ${id}`,
    created_at: new Date(Date.UTC(2026, 2, 2, 0, id)).toISOString(),
    ...fields,
  };
}

/** Messages `from`..`to` (both included). */
export function rows(from: number, to: number, roomId: Id = 7): Message[] {
  return Array.from({ length: to - from + 1 }, (_, i) => row(from + i, {}, roomId));
}
