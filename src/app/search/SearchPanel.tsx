import { Download } from 'lucide-react';
import { type ReactNode, useMemo, useState } from 'react';
import type { FileHit, SearchKind, TodoHit } from '../../api/search';
import { channelDisplayName } from '../../lib/channelName';
import { dayTimeLabel } from '../../lib/dayLabels';
import { fileDownloadUrl } from '../../lib/filePass';
import type { Channel, Id, Todo } from '../../lib/types';
import { useChatStore } from '../../stores/chatStore';
import { searchSnippet } from './searchSnippet';
import { useSearch } from './useSearch';
import './SearchPanel.css';

export const SEARCH_KINDS: ReadonlyArray<{ kind: SearchKind; label: string }> = [
  { kind: 'all', label: '전체' },
  { kind: 'message', label: '채팅' },
  { kind: 'memo', label: '메시지' },
  { kind: 'todo', label: '할 일' },
  { kind: 'file', label: '파일' },
];

export type SearchPanelProps = {
  onClose: () => void;
  onOpenMessage: (roomId: Id, messageId: Id) => void;
  onOpenMemo: (memoId: Id) => void;
  onOpenTodo: (todo: Todo) => void;
  docked?: boolean;
};

export function SearchSection({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className="search-section" aria-label={label}>
      <h3 className="search-section__label">{label}</h3>
      {children}
    </section>
  );
}

type RowProps = { title: ReactNode; date: string; sub?: string; onClick: () => void; extra?: ReactNode };

function Row({ title, date, sub, onClick, extra }: RowProps) {
  return (
    <div className="search-row">
      <button type="button" className="search-row__main" onClick={onClick}>
        <span className="search-row__top">
          <span className="search-row__title">{title}</span>
          {date ? <span className="search-row__date">{date}</span> : null}
        </span>
        {sub ? <span className="search-row__sub">{sub}</span> : null}
      </button>
      {extra}
    </div>
  );
}

/** One request over chat messages, memos, to-dos and files; a hit opens where it belongs. */
export function SearchPanel({
  onClose,
  onOpenMessage,
  onOpenMemo,
  onOpenTodo,
  docked = false,
}: SearchPanelProps) {
  const [text, setText] = useState('');
  const [kind, setKind] = useState<SearchKind>('all');
  const [datesOpen, setDatesOpen] = useState(false);
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const { result, searching, tooShort } = useSearch({ text, kind, from, to });
  const rooms = useChatStore((s) => s.channels);
  const roomById = useMemo(() => new Map(rooms.map((r) => [String(r.id), r])), [rooms]);
  const roomName = (id: Id | null | undefined, fallback: string | null | undefined) => {
    const room: Channel | undefined = id == null ? undefined : roomById.get(String(id));
    return room ? channelDisplayName(room) : (fallback ?? '');
  };

  const q = result?.q ?? '';
  const hits = result
    ? result.messages.length + result.memos.length + result.todos.length + result.files.length
    : 0;
  const openFile = (f: FileHit) => {
    if (f.memo_id != null) onOpenMemo(f.memo_id);
    else if (f.channel_id != null && f.message_id != null) onOpenMessage(f.channel_id, f.message_id);
  };

  return (
    <section
      className={docked ? 'search-panel search-panel--docked' : 'search-panel'}
      data-screen="SearchPanel"
      aria-label="통합 검색"
    >
      <header className="search-panel__head">
        <h2 className="search-panel__title">통합 검색</h2>
        <button type="button" className="ui-icon-btn" title="닫기" aria-label="닫기" onClick={onClose}>
          ✕
        </button>
      </header>
      <div className="search-panel__controls">
        <input
          className="modal-input"
          type="search"
          aria-label="검색어"
          // biome-ignore lint/a11y/noAutofocus: the panel opens for typing
          autoFocus
          placeholder="채팅·메시지·할 일·파일 검색 (2자 이상)"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="search-panel__chips">
          {SEARCH_KINDS.map((k) => (
            <button
              key={k.kind}
              type="button"
              className="modal-pill"
              aria-pressed={kind === k.kind}
              onClick={() => setKind(k.kind)}
            >
              {k.label}
            </button>
          ))}
          <button
            type="button"
            className="modal-pill"
            aria-pressed={datesOpen}
            onClick={() => setDatesOpen((v) => !v)}
          >
            기간
          </button>
        </div>
        {datesOpen ? (
          <div className="search-panel__dates">
            <input
              className="modal-input"
              type="date"
              aria-label="시작일"
              value={from}
              onChange={(e) => setFrom(e.target.value)}
            />
            <span aria-hidden="true">~</span>
            <input
              className="modal-input"
              type="date"
              aria-label="종료일"
              value={to}
              onChange={(e) => setTo(e.target.value)}
            />
          </div>
        ) : null}
      </div>
      <div className="search-panel__results" aria-live="polite">
        {tooShort ? (
          <p className="search-panel__note">검색어를 2자 이상 입력하세요.</p>
        ) : searching ? (
          <p className="search-panel__note">검색 중…</p>
        ) : result && hits === 0 ? (
          <p className="search-panel__note">“{result.q}” 검색 결과가 없습니다.</p>
        ) : null}
        {result && hits > 0 ? (
          <>
            {result.messages.length > 0 ? (
              <SearchSection label="채팅">
                {result.messages.map((m) => (
                  <Row
                    key={`m${m.id}`}
                    title={`💬 ${roomName(m.channel_id, m.channel_name)}`}
                    date={dayTimeLabel(m.created_at)}
                    sub={`${m.author_name ?? ''} · ${searchSnippet(m.content, q)}`}
                    onClick={() => onOpenMessage(m.channel_id, m.id)}
                  />
                ))}
              </SearchSection>
            ) : null}
            {result.memos.length > 0 ? (
              <SearchSection label="메시지">
                {result.memos.map((m) => (
                  <Row
                    key={`n${m.id}`}
                    title={`✉️ ${m.subject || searchSnippet(m.body, q)}`}
                    date={dayTimeLabel(m.created_at)}
                    sub={`${m.is_sender ? '보냄' : (m.author_name ?? '')} · ${searchSnippet(m.body, q)}`}
                    onClick={() => onOpenMemo(m.id)}
                  />
                ))}
              </SearchSection>
            ) : null}
            {result.todos.length > 0 ? (
              <SearchSection label="할 일">
                {result.todos.map((t: TodoHit) => (
                  <Row
                    key={`t${t.id}`}
                    title={
                      <>
                        ✅{' '}
                        <span className={t.status === 'done' ? 'search-row__done' : undefined}>
                          {t.title}
                        </span>
                      </>
                    }
                    date={t.due_date ? `~${t.due_date.slice(5, 10)}` : ''}
                    sub={t.description ? searchSnippet(t.description, q) : undefined}
                    onClick={() => onOpenTodo(t as unknown as Todo)}
                  />
                ))}
              </SearchSection>
            ) : null}
            {result.files.length > 0 ? (
              <SearchSection label="파일">
                {result.files.map((f, i) => (
                  <Row
                    key={`f${f.attachment_id ?? `${f.message_id}:${i}`}`}
                    title={`📎 ${f.file_name}`}
                    date={dayTimeLabel(f.created_at)}
                    sub={
                      f.memo_id != null
                        ? `메시지 · ${f.author_name ?? ''}${f.memo_subject ? ` · ${f.memo_subject}` : ''}`
                        : `${roomName(f.channel_id, f.channel_name)} · ${f.author_name ?? ''}`
                    }
                    onClick={() => openFile(f)}
                    extra={
                      <a
                        className="ui-icon-btn search-row__get"
                        href={fileDownloadUrl(f.file_url, f.file_name) || undefined}
                        title="받기"
                        aria-label={`${f.file_name} 받기`}
                        rel="noopener noreferrer"
                        download={f.file_name}
                      >
                        <Download size={16} aria-hidden="true" />
                      </a>
                    }
                  />
                ))}
              </SearchSection>
            ) : null}
          </>
        ) : null}
      </div>
    </section>
  );
}
