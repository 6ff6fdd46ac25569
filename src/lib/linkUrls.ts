// Web addresses written in message text.
import { parseWebUrl } from './url';

// Case-sensitive on purpose: "HTTP://" is not taken as an address. Trailing punctuation belongs to it.
const URL_RE = /https?:\/\/[^\s<>"']+/g;

/** Every address in the text, in order of appearance. */
export function findUrls(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.match(URL_RE) ?? [];
}

/** An absolute http(s) address as parsed, else "": relative and other addresses are refused. */
export function absoluteWebUrl(raw: string | null | undefined): string {
  if (typeof raw !== 'string' || !/^https?:\/\//i.test(raw.trim())) return '';
  return parseWebUrl(raw)?.href ?? '';
}

/** The text's first address when it parses as http(s), else "". */
export function firstWebUrl(text: string | null | undefined): string {
  return absoluteWebUrl(findUrls(text)[0]);
}
