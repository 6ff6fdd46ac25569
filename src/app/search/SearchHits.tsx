import { type CSSProperties, memo, type ReactNode } from 'react';
import type { FileHit, SearchResult } from '../../api/search';
import { dayTimeLabel } from '../../lib/dayLabels';
import { fileDownloadUrl } from '../../lib/filePass';
import type { Id, Todo } from '../../lib/types';
import { searchSnippet } from './searchSnippet';

/** Hits per block that the browser skips as one while it is out of view. */
export const HITS_PER_BLOCK = 12;

export type SearchHitsProps = {
  result: SearchResult;
  roomName: (id: Id | null | undefined, fallback: string | null | undefined) => string;
  onOpenMessage: (roomId: Id, messageId: Id) => void;
  onOpenMemo: (memoId: Id) => void;
  onOpenTodo: (todo: Todo) => void;
};

export function SearchSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="search-section" aria-label={label}>
      <h3 className="search-section__label">{label}</h3>
      {children}
    </section>
  );
}

/**
 * Rows in blocks: a block out of view is neither styled nor laid out, and the browser tracks a
 * handful of blocks instead of every hit. Skipped rows stay in the page, so Tab and find reach them.
 */
function Blocks({ rows }: { rows: ReactNode[] }) {
  const blocks: ReactNode[] = [];
  for (let at = 0; at < rows.length; at += HITS_PER_BLOCK) {
    const part = rows.slice(at, at + HITS_PER_BLOCK);
    blocks.push(
      <div key={at} className="search-block" style={{ '--rows': part.length } as CSSProperties}>
        {part}
      </div>,
    );
  }
  return blocks;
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

/**
 * The held result in its four sections, each only when it has rows. Kept apart from the query field
 * so typing over a long result does not draw its rows again.
 */
export const SearchHits = memo(function SearchHits({
  result,
  roomName,
  onOpenMessage,
  onOpenMemo,
  onOpenTodo,
}: SearchHitsProps) {
  const q = result.q;
  const openFile = (f: FileHit) => {
    if (f.memo_id != null) onOpenMemo(f.memo_id);
    else if (f.channel_id != null && f.message_id != null) onOpenMessage(f.channel_id, f.message_id);
  };
  return (
    <>
      {result.messages.length > 0 ? (
        <SearchSection label="채팅">
          <Blocks
            rows={result.messages.map((m) => (
              <button
                key={`m${m.id}`}
                type="button"
                className="search-row"
                onClick={() => onOpenMessage(m.channel_id, m.id)}
              >
                {lines(
                  `💬 ${roomName(m.channel_id, m.channel_name)}`,
                  dayTimeLabel(m.created_at),
                  `${m.author_name ?? ''} · ${searchSnippet(m.content, q)}`,
                )}
              </button>
            ))}
          />
        </SearchSection>
      ) : null}
      {result.memos.length > 0 ? (
        <SearchSection label="메시지">
          <Blocks
            rows={result.memos.map((m) => {
              const body = searchSnippet(m.body, q);
              return (
                <button
                  key={`n${m.id}`}
                  type="button"
                  className="search-row"
                  onClick={() => onOpenMemo(m.id)}
                >
                  {lines(
                    `✉️ ${m.subject || body}`,
                    dayTimeLabel(m.created_at),
                    `${m.is_sender ? '보냄' : (m.author_name ?? '')} · ${body}`,
                  )}
                </button>
              );
            })}
          />
        </SearchSection>
      ) : null}
      {result.todos.length > 0 ? (
        <SearchSection label="할 일">
          <Blocks
            rows={result.todos.map((t) => (
              <button
                key={`t${t.id}`}
                type="button"
                className="search-row"
                onClick={() => onOpenTodo(t as unknown as Todo)}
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
            ))}
          />
        </SearchSection>
      ) : null}
      {result.files.length > 0 ? (
        <SearchSection label="파일">
          <Blocks
            rows={result.files.map((f, i) => (
              <div
                key={`f${f.attachment_id ?? `${f.message_id}:${i}`}`}
                className="search-row search-row--file"
              >
                <button type="button" className="search-row__main" onClick={() => openFile(f)}>
                  {lines(
                    `📎 ${f.file_name}`,
                    dayTimeLabel(f.created_at),
                    f.memo_id != null
                      ? `메시지 · ${f.author_name ?? ''}${f.memo_subject ? ` · ${f.memo_subject}` : ''}`
                      : `${roomName(f.channel_id, f.channel_name)} · ${f.author_name ?? ''}`,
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
            ))}
          />
        </SearchSection>
      ) : null}
    </>
  );
});
