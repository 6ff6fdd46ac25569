/*
 * Draws one entry of the chat list: a system line, a deleted notice, or a bubble with what hangs
 * around it. The outer component settles the day heading and splits off system lines; the inner
 * one combines row flags, badge and bubble parts, then hands the pieces on to the bubble, the side
 * column and the reactions. Menu, editor, popup and click handling come in through optional
 * callbacks in tools, and an absent callback simply adds nothing. Whether a row is drawn again
 * depends on a custom props comparison, so the identity of the objects passed in matters.
 */
import { Bookmark } from 'lucide-react';
import { memo } from 'react';
import { Avatar } from '../../components/Avatar';
import { sameId } from '../../lib/ids';
import type { Id, Message, Reaction } from '../../lib/types';
import { unreadCount } from '../../stores/chatStore';
import { isPostExpired } from '../room/announcementTabs';
import { type BubblePart, bubbleParts, isTextType, rowKind } from './bubbleParts';
import { importanceBadge } from './importance';
import { MessageBubble } from './MessageBubble';
import { ReadStatusChip } from './ReadStatusChip';
import { dayLabel, type RowFacts, shortDateLabel, timeLabel } from './rowFacts';
import { type RowFlags, useRowFlags } from './rowState';
import type { RowTools } from './rowTools';

export type MessageRowProps = {
  msg: Message;
  facts: RowFacts;
  channelId: Id;
  userId: Id | null;
  /**
   * Null when there is no user or the name is empty, as the list passes it.
   */
  ownName: string | null;
  isAnnouncement: boolean;
  isRoomAdmin: boolean;
  highlighted: boolean;
  bookmarked: boolean;
  /**
   * Compared by identity: a new object on each draw of the list would make every row draw again.
   */
  tools: RowTools;
};

export function DaySeparator({ createdAt }: { createdAt: string }) {
  const label = dayLabel(createdAt);
  // A message whose time cannot be read opens no day of its own.
  if (!label) return null;
  return (
    <h3 className="day-sep">
      <span className="day-sep__label">{label}</span>
    </h3>
  );
}

/** Announcement rooms: must-read mark and how long the post stays on the board. */
export function postFooterText(msg: Pick<Message, 'posted_until'>, now: number = Date.now()): string {
  // A post without an end date stays up indefinitely, so there is no date to format or compare.
  if (!msg.posted_until) return '상시 게시';
  const date = shortDateLabel(msg.posted_until);
  return isPostExpired(msg as Message, now) ? `게시 종료 · ${date}` : `${date}까지 게시`;
}

/**
 * The list builds facts anew when its messages change, so comparing the objects themselves would
 * redraw unchanged rows. Values are compared with ===, which suits flat fields; the keys come from
 * the first object, so both must have the same set.
 */
function sameFacts(a: RowFacts, b: RowFacts): boolean {
  return (Object.keys(a) as (keyof RowFacts)[]).every((k) => a[k] === b[k]);
}

/**
 * Apart from facts, props are compared by reference. A changed message must therefore arrive as a
 * new object; one altered in place would leave the old row on screen.
 */
function sameRowProps(a: MessageRowProps, b: MessageRowProps): boolean {
  for (const k of Object.keys(a) as (keyof MessageRowProps)[]) {
    if (k === 'facts' ? !sameFacts(a.facts, b.facts) : a[k] !== b[k]) return false;
  }
  return true;
}

/**
 * Rows are drawn again only when their own message or place changes: paging back puts hundreds
 * of rows in front of the ones already drawn.
 */
export const MessageRow = memo(function MessageRow(props: MessageRowProps) {
  const { msg, facts } = props;
  // A system message marked as deleted still lands here, because rowKind tests the type before the
  // deletion mark.
  if (rowKind(msg) === 'system') {
    return (
      <>
        {facts.newDay ? <DaySeparator createdAt={msg.created_at} /> : null}
        <div id={`msg-${msg.id}`} className="msg-system">
          {msg.content}
        </div>
      </>
    );
  }
  // The hook for the row flags lives in ChatRow, so the early return for system lines above never
  // skips a hook call.
  return (
    <>
      {facts.newDay ? <DaySeparator createdAt={msg.created_at} /> : null}
      <ChatRow {...props} />
    </>
  );
}, sameRowProps);

/**
 * Parts that may stand beside a file card without costing it the card look. ['fileCard',
 * 'keepNote'] stays a card, while ['reply', 'fileCard', 'keepNote'] becomes a plain bubble.
 */
const CARD_ONLY: ReadonlySet<BubblePart> = new Set(['fileCard', 'keepNote', 'edited']);

/** Pictures sit in a thin frame; a lone file card is its own bubble. */
function bubbleClass(parts: readonly BubblePart[]): string {
  if (parts.includes('album') || parts.includes('image') || parts.includes('video'))
    return 'bubble bubble--media';
  // The explicit fileCard test is needed because every() is true for an empty list, which an
  // expired file in an announcement room produces.
  if (parts.includes('fileCard') && parts.every((p) => CARD_ONLY.has(p))) return 'bubble bubble--card';
  return 'bubble';
}

function ChatRow({
  msg,
  facts,
  channelId,
  userId,
  ownName,
  isAnnouncement,
  isRoomAdmin,
  highlighted,
  bookmarked,
  tools,
}: MessageRowProps) {
  const { own } = facts;
  const deleted = rowKind(msg) === 'deleted';
  const flags = useRowFlags(msg.id, tools);
  // Deletion wins over an open editor: the notice is shown even if this row was being edited.
  const editing = !deleted && flags.editing;
  const badge = importanceBadge(msg);
  const parts = bubbleParts(msg, { isAnnouncement });
  const classes = [
    'msg-row',
    own ? 'msg-row--own' : 'msg-row--other',
    facts.continuesRun ? 'msg-row--run' : '',
    highlighted ? 'msg-row--highlight' : '',
    flags.menu ? 'msg-row--menu' : '',
  ];

  // The props from tools are spread last, so an id or className among them would replace the one
  // set here. Inside, the avatar of a continued run stays in the tree and is only marked
  // data-hidden; "|| undefined" drops that attribute instead of writing "false".
  return (
    <div id={`msg-${msg.id}`} className={classes.filter(Boolean).join(' ')} {...tools.rowProps?.(msg)}>
      {own ? null : (
        <span className="msg-row__avatar" data-hidden={facts.continuesRun || undefined}>
          <Avatar id={msg.sender_id} name={msg.sender_name} size={36} />
        </span>
      )}
      <div className="msg-col">
        {!own && !facts.continuesRun ? <div className="msg-col__name">{msg.sender_name}</div> : null}
        {badge ? (
          <div className="msg-badge" style={{ color: badge.color, background: badge.background }}>
            {badge.text}
          </div>
        ) : null}
        {deleted ? (
          <div className="msg-deleted">삭제된 메시지입니다.</div>
        ) : editing ? (
          tools.renderEditor?.(msg)
        ) : (
          <>
            <div className="msg-line">
              <div className={bubbleClass(parts)} {...tools.bubbleProps?.(msg)}>
                <MessageBubble msg={msg} parts={parts} ownName={ownName} tools={tools} />
                {facts.menuBelow ? null : tools.renderMenu?.(msg, facts)}
              </div>
              <SideColumn msg={msg} facts={facts} bookmarked={bookmarked} tools={tools} flags={flags} />
            </div>
            {isTextType(msg) && msg.content ? tools.renderLinkCard?.(msg.content) : null}
            <Reactions msg={msg} userId={userId} tools={tools} />
            {isAnnouncement ? (
              <div className="msg-post">
                {msg.ack_required ? <span className="msg-post__must">필독</span> : null}
                <span>{postFooterText(msg)}</span>
              </div>
            ) : null}
            {isAnnouncement && msg.ack_required && (own || isRoomAdmin) ? (
              <ReadStatusChip msg={msg} channelId={channelId} />
            ) : null}
            {/* Below everything the bubble carries, which stays within reach of the pointer. */}
            {facts.menuBelow ? tools.renderMenu?.(msg, facts) : null}
          </>
        )}
      </div>
    </div>
  );
}

function SideColumn({
  msg,
  facts,
  bookmarked,
  tools,
  flags,
}: Pick<MessageRowProps, 'msg' | 'facts' | 'bookmarked' | 'tools'> & { flags: RowFlags }) {
  // Counts are shown on the user's own messages only; for others the value is fixed at 0, which
  // also hides the button.
  const unread = facts.own ? unreadCount(msg.unread_count) : 0;
  const popupOpen = flags.readOpen;
  // An open popup keeps the column alive, otherwise it would vanish as soon as the last reader
  // brings the count to 0. An own message in mid-run with 2 unread gets the button but no time,
  // since that waits for the end of the run.
  if (!facts.endsRun && unread <= 0 && !popupOpen && !bookmarked) return null;
  return (
    <div className="msg-side">
      {bookmarked ? (
        <span className="msg-side__mark" role="img" aria-label="책갈피">
          <Bookmark size={12} fill="currentColor" aria-hidden="true" />
        </span>
      ) : null}
      {unread > 0 ? (
        <button
          type="button"
          className="msg-side__unread"
          title={`아직 안 읽은 사람 ${unread}명 — 누르면 누가 안 읽었는지 보입니다`}
          onClick={() => tools.onUnreadClick?.(msg)}
        >
          {unread}
        </button>
      ) : null}
      {facts.endsRun ? (
        <time className="msg-side__time" dateTime={msg.created_at}>
          {timeLabel(msg.created_at)}
        </time>
      ) : null}
      {popupOpen ? tools.renderReadPopup?.(msg, facts) : null}
    </div>
  );
}

function Reactions({ msg, userId, tools }: Pick<MessageRowProps, 'msg' | 'userId' | 'tools'>) {
  // A message may come without a usable reactions list; anything but an array counts as none.
  const reactions: Reaction[] = Array.isArray(msg.reactions) ? msg.reactions : [];
  if (reactions.length === 0) return null;
  return (
    <div className="msg-reactions">
      {reactions.map((r) => {
        // Without a user no reaction is marked as one's own, and a reaction lacking its user list
        // still draws with its count.
        const mine =
          userId != null && Array.isArray(r.user_ids) && r.user_ids.some((id) => sameId(id, userId));
        // The emoji serves as the React key, so a message's list must hold each emoji once.
        return (
          <button
            key={r.emoji}
            type="button"
            className="msg-reaction"
            title={`${r.count}명`}
            aria-label={`${r.emoji} ${r.count}명`}
            aria-pressed={mine}
            onClick={() => tools.onReactionClick?.(msg, r.emoji)}
          >
            <span aria-hidden="true">{r.emoji}</span>
            <span className="msg-reaction__count">{r.count}</span>
          </button>
        );
      })}
    </div>
  );
}
