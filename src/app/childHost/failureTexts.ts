/*
 * Holds the Korean title and text FailureBox shows for each window kind and load failure; the
 * nested Record types make a missing pair a compile error.
 */
import type { LoadFailure } from './loadFailure';

export type FailingKind = 'chat' | 'compose';

export const FAILURE_TEXTS: Record<FailingKind, Record<LoadFailure, { title: string; text: string }>> = {
  chat: {
    refused: { title: '채팅방을 열 수 없습니다', text: '나간 채팅방이거나 삭제된 채팅방입니다.' },
    unreachable: {
      title: '채팅방을 불러오지 못했습니다',
      text: '서버에 연결하지 못했습니다. 네트워크를 확인하고 다시 시도해 주세요.',
    },
  },
  compose: {
    refused: { title: '메시지를 열 수 없습니다', text: '회수되었거나 삭제된 메시지입니다.' },
    unreachable: {
      title: '메시지를 불러오지 못했습니다',
      text: '서버에 연결하지 못했습니다. 네트워크를 확인하고 다시 시도해 주세요.',
    },
  },
};
