const SNIPPET = 120;
const LEAD = 30;

/** 120 characters of the text around the first match of the query, "…" when cut at the front. */
export function searchSnippet(textIn: string | null | undefined, query: string | null | undefined): string {
  const t = textIn ?? '';
  const q = (query ?? '').trim();
  if (!q) return t.slice(0, SNIPPET);
  const at = t.toLowerCase().indexOf(q.toLowerCase());
  if (at < 0) return t.slice(0, SNIPPET);
  const start = Math.max(0, at - LEAD);
  return `${start > 0 ? '…' : ''}${t.slice(start, start + SNIPPET)}`;
}
