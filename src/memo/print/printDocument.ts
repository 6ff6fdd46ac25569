// The printable page of a memo. Every text of the memo goes in as a text node, so markup in a
// subject, body or file name prints as the characters it is and never becomes part of the page.
import type { Memo } from '../../lib/types';
import { printedAtText, readTimeText, sentTimeText } from './printTimes';

const BRAND = 'Nerrin';

// Fixed text: nothing of the memo is ever written into the style sheet.
const PAGE_STYLE = `
@page { margin: 16mm; }
html { color: #1a1a1a; background: #fff; }
body {
  margin: 40px;
  font-family: "Pretendard", "Malgun Gothic", system-ui, sans-serif;
  overflow-wrap: anywhere;
}
@media print { body { margin: 0; } }
.iso { unicode-bidi: isolate; }
.brand { margin: 0 0 6px; color: #C2410C; font-size: 12px; font-weight: 800; }
h1 { margin: 0 0 8px; font-size: 20px; line-height: 1.35; }
.tag {
  display: inline-block; margin-left: 8px; padding: 1px 6px; border: 1px solid #888;
  border-radius: 4px; font-size: 12px; font-weight: 600; vertical-align: middle;
}
.meta { margin: 0 0 16px; padding-bottom: 10px; border-bottom: 2px solid #1a1a1a; color: #555; font-size: 13px; }
.body { min-height: 120px; margin: 0 0 16px; font-size: 14px; line-height: 1.7; white-space: pre-wrap; }
.files { margin: 0 0 12px; font-size: 12px; }
table { width: 100%; border-collapse: collapse; font-size: 12px; }
th, td { padding: 4px 8px; border: 1px solid #ccc; text-align: left; }
th { background: #f2f2f2; }
.foot { margin-top: 24px; padding-top: 8px; border-top: 1px solid #ddd; color: #999; font-size: 11px; }
`;

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Memo text kept apart from its neighbours, so a direction override inside it stays inside. */
function isolated(doc: Document, tag: 'b' | 'bdi', text: string): HTMLElement {
  const node = el(doc, tag, 'iso', text);
  node.dir = 'auto';
  return node;
}

function metaLine(doc: Document, memo: Memo, sender: boolean): HTMLElement {
  const line = el(doc, 'p', 'meta');
  line.append('보낸 사람 ', isolated(doc, 'b', memo.sender_name ?? ''), ` · ${sentTimeText(memo.sent_at)}`);
  const count = memo.recipients?.length ?? 0;
  if (sender && count > 0) line.append(` · 수신자 ${count}명`);
  return line;
}

function recipientTable(doc: Document, memo: Memo): HTMLTableElement {
  const ack = memo.ack_required === true;
  const table = el(doc, 'table');
  const head = el(doc, 'tr');
  for (const title of ack ? ['수신자', '읽음', '확인'] : ['수신자', '읽음'])
    head.append(el(doc, 'th', undefined, title));
  table.append(el(doc, 'thead'), el(doc, 'tbody'));
  table.tHead?.append(head);
  for (const r of memo.recipients ?? []) {
    const row = el(doc, 'tr');
    const name = el(doc, 'td');
    name.append(isolated(doc, 'bdi', r.name ?? ''));
    row.append(name, el(doc, 'td', undefined, readTimeText(r.read_at)));
    if (ack) row.append(el(doc, 'td', undefined, r.acked_at ? '확인' : '—'));
    table.tBodies[0]?.append(row);
  }
  return table;
}

/**
 * Fills an empty document with the printable page. The survey, its results and the reader's own
 * acknowledgement are left out.
 */
export function writePrintDocument(doc: Document, memo: Memo, sender: boolean, now: Date): void {
  doc.documentElement.lang = 'ko';
  const charset = el(doc, 'meta');
  charset.setAttribute('charset', 'utf-8');
  const title = el(doc, 'title', undefined, memo.subject || '메시지');
  const style = el(doc, 'style', undefined, PAGE_STYLE);
  doc.head.replaceChildren(charset, title, style);

  const heading = el(doc, 'h1');
  heading.append(isolated(doc, 'bdi', memo.subject || '(제목 없는 메시지)'));
  if (memo.recalled_at) heading.append(el(doc, 'span', 'tag', '회수됨'));

  const parts: HTMLElement[] = [
    el(doc, 'p', 'brand', BRAND),
    heading,
    metaLine(doc, memo, sender),
    el(doc, 'div', 'body', memo.body ?? ''),
  ];
  const files = memo.attachments ?? [];
  if (files.length > 0) {
    const names = files.map((f) => f.file_name || '첨부파일').join(', ');
    parts.push(el(doc, 'p', 'files', `첨부: ${names}`));
  }
  if (sender && (memo.recipients?.length ?? 0) > 0) parts.push(recipientTable(doc, memo));
  parts.push(el(doc, 'p', 'foot', `${printedAtText(now)} ${BRAND}에서 인쇄`));
  doc.body.replaceChildren(...parts);
}
