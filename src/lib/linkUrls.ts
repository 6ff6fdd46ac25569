// Web addresses written in message text.
import { externalHref } from './url';

// Case-sensitive on purpose: "HTTP://" is not taken as an address. Trailing punctuation belongs to it.
const URL_RE = /https?:\/\/[^\s<>"']+/g;

/** Every address in the text, in order of appearance. */
export function findUrls(text: string | null | undefined): string[] {
  if (!text) return [];
  return text.match(URL_RE) ?? [];
}

/** The text's first address when it parses as http(s), else "". */
export function firstWebUrl(text: string | null | undefined): string {
  const first = findUrls(text)[0];
  return first ? externalHref(first) : '';
}
