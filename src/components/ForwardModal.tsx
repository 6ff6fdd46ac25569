/*
 * Lets the user pick rooms from the chat store and sends one message to them in a single request.
 * The store's channels are filtered and ordered into candidates, the search narrows these into the
 * visible rows, and the chosen ids live apart from both, so a search never loses a choice. A
 * successful send reports through onDone and then closes; a failed one shows an error and leaves
 * the choice ready for another try. The two exported text helpers build the preview and the result
 * notice without touching any state.
 */
import { X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { errorText } from '../api/errorText';
import { forwardMessage } from '../api/messages';
import { channelDisplayName } from '../lib/channelName';
import { orderChannels } from '../lib/channelOrder';
import { cutText } from '../lib/cutText';
import { sameId } from '../lib/ids';
import type { ForwardResult } from '../lib/records/messageExtras';
import type { Channel, Id, Message } from '../lib/types';
import { useChatStore } from '../stores/chatStore';
import { ModalFrame } from './ModalFrame';
import { useEscapeLayer } from './useEscapeLayer';
import './ForwardModal.css';
import { ModalFoot } from './ModalFoot';

export type ForwardableMessage = Pick<
  Message,
  'id' | 'sender_name' | 'content' | 'type' | 'file_url' | 'file_name'
>;

type Props = {
  message: ForwardableMessage;
  onClose: () => void;
  onDone?: (result: ForwardResult) => void;
};

/**
 * Keyed by plain string, so a room type missing here gives undefined and the row falls back to 👥.
 */
const FORWARD_ICONS: Record<string, string> = { direct: '💬', group: '👥', announcement: '📢', self: '📌' };
/**
 * Compared with String.length, so it counts UTF-16 units: 120 units are shown whole, 121 are cut
 * and get an ellipsis.
 */
const PREVIEW_MAX = 120;
export const FORWARD_FAILED_TEXT = '전달에 실패했습니다.';

/** What the forward dialog's preview box shows of the message. */
export function forwardPreview(message: ForwardableMessage): string {
  // A file type or a file address wins over the content, so a caption is not previewed. An empty
  // or absent file name becomes "파일".
  if (message.type === 'file' || message.file_url) return `📎 ${message.file_name || '파일'}`;
  const content = message.content ?? '';
  return content.length > PREVIEW_MAX ? `${cutText(content, PREVIEW_MAX)}…` : content;
}

/** The room's text for the result notice of a forward. */
export function forwardResultText(result: ForwardResult): string {
  return result.skipped.length > 0
    ? `${result.delivered}곳 전달 · 권한이 없어 건너뜀: ${result.skipped.join(', ')}`
    : `${result.delivered}곳으로 전달했습니다`;
}

/** Sends a copy of one message to several of the user's rooms at once. */
export function ForwardModal({ message, onClose, onDone }: Props) {
  const channels = useChatStore((s) => s.channels);
  const activeId = useChatStore((s) => s.activeChannelId);
  // Ids in the order they were clicked, which is also the order sent. Rooms hidden by the search
  // stay in it.
  const [chosen, setChosen] = useState<Id[]>([]);
  const [query, setQuery] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState('');
  useEscapeLayer(onClose);

  // Only an explicit false in can_post removes a room; an undefined value counts as allowed. With
  // no open room, nothing is left out on that ground.
  const candidates = useMemo(
    () =>
      orderChannels(
        channels.filter((c) => c.can_post !== false && (activeId == null || !sameId(c.id, activeId))),
      ),
    [channels, activeId],
  );
  // Trimmed and lowercased like the names it is compared with, so "PLANNING" finds "Planning 모임"
  // and a query of spaces lists every candidate.
  const needle = query.trim().toLowerCase();
  const listed = needle
    ? candidates.filter((c) => channelDisplayName(c).toLowerCase().includes(needle))
    : candidates;
  const isChosen = (room: Channel) => chosen.some((id) => sameId(id, room.id));
  // Works from the previous ids, so quick clicks in a row don't overwrite each other. Removing
  // keeps the order of the rest, and a room chosen again goes to the end: [2, 3] with 2 toggled
  // twice becomes [3, 2].
  const toggle = (room: Channel) =>
    setChosen((ids) =>
      ids.some((id) => sameId(id, room.id)) ? ids.filter((id) => !sameId(id, room.id)) : [...ids, room.id],
    );

  const send = () => {
    // Repeats the condition that disables the main button, so a call while a request is under way
    // cannot send the message twice.
    if (chosen.length === 0 || sending) return;
    setSending(true);
    setError('');
    // Both handlers go to one then, so an exception thrown by onDone or onClose is not shown as a
    // failed send. On success sending stays true, since onClose is expected to take the dialog
    // away.
    forwardMessage(message.id, chosen).then(
      (result) => {
        onDone?.(result);
        onClose();
      },
      (failure) => {
        // The chosen ids are left untouched, and clearing sending enables the button again for a
        // retry.
        setError(errorText(failure, FORWARD_FAILED_TEXT));
        setSending(false);
      },
    );
  };

  return (
    <ModalFrame label="메시지 전달" width={420} maxHeight={0.8} onBackdrop={onClose} className="forward">
      <div className="modal-head">
        <h2 className="modal-title">메시지 전달</h2>
        <button type="button" className="ui-icon-btn" aria-label="닫기" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="modal-body forward__body">
        <div className="forward__preview">
          <strong>{message.sender_name}</strong>
          <span className="forward__preview-text">{forwardPreview(message)}</span>
        </div>
        <input
          className="modal-input"
          type="search"
          placeholder="채팅방 검색"
          aria-label="채팅방 검색"
          value={query}
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to pick rooms by name
          autoFocus
          onChange={(e) => setQuery(e.target.value)}
        />
        <ul className="forward__list" aria-label="채팅방">
          {candidates.length === 0 ? (
            <li className="forward__empty">전달할 수 있는 채팅방이 없습니다</li>
          ) : null}
          {candidates.length > 0 && listed.length === 0 ? (
            <li className="forward__empty">검색 결과가 없습니다</li>
          ) : null}
          {listed.map((room) => {
            const on = isChosen(room);
            return (
              <li key={String(room.id)}>
                <button
                  type="button"
                  className={on ? 'forward__row forward__row--on' : 'forward__row'}
                  aria-pressed={on}
                  onClick={() => toggle(room)}
                >
                  <span aria-hidden="true">{FORWARD_ICONS[room.type] ?? '👥'}</span>
                  <span className="forward__name">
                    {room.type === 'self' ? '나에게 (나와의 채팅)' : channelDisplayName(room)}
                  </span>
                  <span className="forward__check" aria-hidden="true">
                    {on ? '✓' : ''}
                  </span>
                </button>
              </li>
            );
          })}
        </ul>
        {error ? (
          <p className="modal-error" role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <ModalFoot
        onCancel={onClose}
        mainText={sending ? '전달 중…' : chosen.length > 0 ? `${chosen.length}곳으로 전달` : '전달'}
        mainDisabled={chosen.length === 0 || sending}
        onMain={send}
      />
    </ModalFrame>
  );
}
