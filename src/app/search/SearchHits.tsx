import { type CSSProperties, memo, type ReactNode, type RefObject, useMemo } from 'react';
import type { FileHit, SearchResult } from '../../api/search';
import { dayTimeLabel } from '../../lib/dayLabels';
import { fileDownloadUrl } from '../../lib/filePass';
import type { Id, Todo } from '../../lib/types';
import { searchSnippet } from './searchSnippet';
import { useDrawnOnce } from './useDrawnOnce';

/** Hits per block that the browser skips as one while it is out of view. */
export const HITS_PER_BLOCK = 8;
/** The least a heading and a hit of one or two lines take: a block guessed below the view really is. */
const MIN_HEAD_PX = 24;
const MIN_HIT_PX = { 1: 34, 2: 50 } as const;

export type SearchHitsProps = {
  result: SearchResult;
  /** The scrolling area the hits are drawn in. */
  scroller: RefObject<HTMLElement | null>;
  roomName: (id: Id | null | undefined, fallback: string | null | undefined) => string;
  onOpenMessage: (roomId: Id, messageId: Id) => void;
  onOpenMemo: (memoId: Id) => void;
  onOpenTodo: (todo: Todo) => void;
};

type Hit = { node: ReactNode; lines: 1 | 2 };
type Section = { label: string; hits: Hit[] };

export function SearchSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="search-section" aria-label={label}>
      <h3 className="search-section__label">{label}</h3>
      {children}
    </section>
  );
}

/** The line a hit shows: title and date on top, the line under it cut with an ellipsis. */
function lines(title: ReactNode, date: string, sub: string | undefined) {
  return (
    <>
      <span className="search-row__title">{title}</span>
      {date ? <span className="search-row__date">{date}</span> : null}
      {sub ? <span className="search-row__sub">{sub}</span> : null}
    </>
  );
}

type Handlers = Pick<SearchHitsProps, 'roomName' | 'onOpenMessage' | 'onOpenMemo' | 'onOpenTodo'>;

/** The hits of a result, section by section, each only when it has rows. */
function hitSections(result: SearchResult, h: Handlers): Section[] {
  const q = result.q;
  const openFile = (f: FileHit) => {
    if (f.memo_id != null) h.onOpenMemo(f.memo_id);
    else if (f.channel_id != null && f.message_id != null) h.onOpenMessage(f.channel_id, f.message_id);
  };
  const sections: Section[] = [
    {
      label: '채팅',
      hits: result.messages.map((m) => ({
        lines: 2,
        node: (
          <button
            key={`m${m.id}`}
            type="button"
            className="search-row"
            onClick={() => h.onOpenMessage(m.channel_id, m.id)}
          >
            {lines(
              `💬 ${h.roomName(m.channel_id, m.channel_name)}`,
              dayTimeLabel(m.created_at),
              `${m.author_name ?? ''} · ${searchSnippet(m.content, q)}`,
            )}
          </button>
        ),
      })),
    },
    {
      label: '메시지',
      hits: result.memos.map((m) => {
        const body = searchSnippet(m.body, q);
        return {
          lines: 2,
          node: (
            <button key={`n${m.id}`} type="button" className="search-row" onClick={() => h.onOpenMemo(m.id)}>
              {lines(
                `✉️ ${m.subject || body}`,
                dayTimeLabel(m.created_at),
                `${m.is_sender ? '보냄' : (m.author_name ?? '')} · ${body}`,
              )}
            </button>
          ),
        };
      }),
    },
    {
      label: '할 일',
      hits: result.todos.map((t) => ({
        lines: t.description ? 2 : 1,
        node: (
          <button
            key={`t${t.id}`}
            type="button"
            className="search-row"
            onClick={() => h.onOpenTodo(t as unknown as Todo)}
          >
            {lines(
              t.status === 'done' ? (
                <>
                  ✅ <span className="search-row__done">{t.title}</span>
                </>
              ) : (
                `✅ ${t.title}`
              ),
              t.due_date ? `~${t.due_date.slice(5, 10)}` : '',
              t.description ? searchSnippet(t.description, q) : undefined,
            )}
          </button>
        ),
      })),
    },
    {
      label: '파일',
      hits: result.files.map((f, i) => ({
        lines: 2,
        node: (
          <div key={`f${f.attachment_id ?? `${f.message_id}:${i}`}`} className="search-row search-row--file">
            <button type="button" className="search-row__main" onClick={() => openFile(f)}>
              {lines(
                `📎 ${f.file_name}`,
                dayTimeLabel(f.created_at),
                f.memo_id != null
                  ? `메시지 · ${f.author_name ?? ''}${f.memo_subject ? ` · ${f.memo_subject}` : ''}`
                  : `${h.roomName(f.channel_id, f.channel_name)} · ${f.author_name ?? ''}`,
              )}
            </button>
            {/* biome-ignore lint/a11y/useAnchorContent: named by aria-label; the style sheet draws its arrow */}
            <a
              className="ui-icon-btn search-row__get"
              href={fileDownloadUrl(f.file_url, f.file_name) || undefined}
              title="받기"
              aria-label={`${f.file_name} 받기`}
              rel="noopener noreferrer"
              download={f.file_name}
            />
          </div>
        ),
      })),
    },
  ];
  return sections.filter((s) => s.hits.length > 0);
}

/**
 * The held result in its sections, its hits in blocks: a block out of view is neither styled nor
 * laid out, and the browser tracks a few dozen blocks instead of every hit. A new result's first
 * frame draws only the blocks that can be in view; the others are drawn once it is painted. Every
 * hit is in the page from the start and reachable by Tab from the frame after.
 */
export const SearchHits = memo(function SearchHits({
  result,
  scroller,
  roomName,
  onOpenMessage,
  onOpenMemo,
  onOpenTodo,
}: SearchHitsProps) {
  const sections = useMemo(
    () => hitSections(result, { roomName, onOpenMessage, onOpenMemo, onOpenTodo }),
    [result, roomName, onOpenMessage, onOpenMemo, onOpenTodo],
  );
  const drawn = useDrawnOnce(result);
  // Read before the new hits are in: the area's size and scroll are those of the frame on screen.
  // Scrolled down, the first frame draws everything the browser finds near the view.
  const area = drawn ? null : scroller.current;
  const room = area && area.scrollTop === 0 ? area.clientHeight : Number.POSITIVE_INFINITY;
  let y = 0;
  return sections.map(({ label, hits }) => {
    y += MIN_HEAD_PX;
    const blocks: ReactNode[] = [];
    for (let at = 0; at < hits.length; at += HITS_PER_BLOCK) {
      const part = hits.slice(at, at + HITS_PER_BLOCK);
      const later = y >= room;
      for (const hit of part) y += MIN_HIT_PX[hit.lines];
      blocks.push(
        <div
          key={at}
          className={later ? 'search-block search-block--later' : 'search-block'}
          style={{ '--rows': part.length } as CSSProperties}
        >
          {part.map((hit) => hit.node)}
        </div>,
      );
    }
    return (
      <SearchSection key={label} label={label}>
        {blocks}
      </SearchSection>
    );
  });
});
