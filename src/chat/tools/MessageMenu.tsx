import { Bookmark, Pin, Smile } from 'lucide-react';
import type { ReactNode } from 'react';
import type { Message } from '../../lib/types';
import type { RowFacts } from '../messages/rowFacts';
import { useRowState } from '../messages/rowState';
import { gaveReaction, type MenuButton, REACTIONS } from './menuRules';
import type { MessageActions } from './useMessageTools';

type Props = {
  msg: Message;
  facts: RowFacts;
  actions: MessageActions;
};

type Entry = { text: string; phoneText: string; tip?: string; icon?: ReactNode; tone?: 'warn' | 'danger' };

/**
 * The menu and emoji picker of a row, drawn only while one of them is open: above the bubble, or
 * in the list's first rows under the whole column, so they cover none of the row's own controls
 * (link card, reactions, read chip).
 */
export function MessageMenuSlot(props: Props) {
  const key = String(props.msg.id);
  // Every drawn row holds a slot: it listens for its own menu only, the open one for the rest.
  const open = useRowState((s) => s.menuId === key || s.pickerId === key);
  return open ? <OpenMenu {...props} /> : null;
}

function OpenMenu({ msg, facts, actions }: Props) {
  const key = String(msg.id);
  const menuOpen = useRowState((s) => s.menuId === key);
  const pickerOpen = useRowState((s) => s.pickerId === key);
  const pinned = useRowState((s) => s.pinnedId === key);
  const bookmarked = useRowState((s) => s.bookmarkIds.has(key));
  const bookmarkBusy = useRowState((s) => s.bookmarkBusy);
  if (!menuOpen && !pickerOpen) return null;
  const ctx = actions.context();
  const side = facts.own ? 'msg-menu--own' : 'msg-menu--other';
  const hover = actions.hoverHandlers();

  const entry = (button: MenuButton): Entry => {
    switch (button) {
      case 'reaction':
        return { text: '', phoneText: '공감', tip: '반응', icon: <Smile size={16} aria-hidden="true" /> };
      case 'reply':
        return { text: '답장', phoneText: '답장' };
      case 'ask':
        return { text: '작성자에게 문의', phoneText: '작성자에게 문의', tip: '올린 사람과 1:1 채팅' };
      case 'todo':
        return { text: '할 일로', phoneText: '할 일로 만들기', tip: '이 메시지를 할 일로' };
      case 'forward':
        return { text: '전달', phoneText: '전달', tip: '다른 채팅방으로 전달' };
      case 'bookmark': {
        const label = bookmarked ? '책갈피 해제' : '책갈피';
        return {
          text: '',
          phoneText: label,
          tip: label,
          icon: <Bookmark size={16} aria-hidden="true" fill={bookmarked ? 'currentColor' : 'none'} />,
          tone: bookmarked ? 'warn' : undefined,
        };
      }
      case 'pin':
        return {
          text: '',
          phoneText: pinned ? '고정 해제' : '위에 고정',
          tip: pinned ? '핀 해제' : '핀 고정',
          icon: <Pin size={16} aria-hidden="true" />,
          tone: pinned ? 'warn' : undefined,
        };
      case 'edit':
        return { text: '수정', phoneText: '수정' };
      case 'delete':
        return { text: '삭제', phoneText: '삭제', tone: 'danger' };
    }
  };

  const below = facts.menuBelow;
  // Above the bubble each layer has its own place and hover; below the column both stand in one
  // stack (menu, then picker), so a tall phone menu never hides the picker.
  const own = below ? {} : hover;
  const menu = menuOpen ? (
    <div
      className={`msg-menu ${side} ${below ? 'msg-menu--below' : 'msg-menu--above'}${ctx.isMobile ? ' msg-menu--phone' : ''}`}
      role="toolbar"
      aria-label="메시지 메뉴"
      {...own}
    >
      {actions.buttons(msg).map((button) => {
        const e = entry(button);
        const label = ctx.isMobile ? e.phoneText : e.text || e.tip || '';
        return (
          <button
            key={button}
            type="button"
            className={e.tone ? `msg-menu__btn msg-menu__btn--${e.tone}` : 'msg-menu__btn'}
            title={e.tip}
            aria-label={e.text ? undefined : label}
            disabled={button === 'bookmark' && bookmarkBusy}
            onClick={() => actions.run(button, msg)}
          >
            {e.icon}
            {ctx.isMobile ? <span>{e.phoneText}</span> : e.text ? <span>{e.text}</span> : null}
          </button>
        );
      })}
    </div>
  ) : null;
  const picker = pickerOpen ? (
    <div className={`msg-picker ${side}`} role="toolbar" aria-label="반응 고르기" {...own}>
      {REACTIONS.map((emoji) => (
        <button
          key={emoji}
          type="button"
          className="msg-picker__btn"
          aria-pressed={gaveReaction(msg, emoji, ctx.userId)}
          onClick={() => actions.react(msg, emoji)}
        >
          {emoji}
        </button>
      ))}
    </div>
  ) : null;
  if (!below) {
    return (
      <>
        {menu}
        {picker}
      </>
    );
  }
  return (
    <div className={`msg-tools-below ${side}`} {...hover}>
      {menu}
      {picker}
    </div>
  );
}
