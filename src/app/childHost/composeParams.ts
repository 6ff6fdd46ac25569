import type { ComposeMode } from '../../lib/desktop';
import { isWellFormedId } from '../openTarget/openParam';

const MODES: readonly ComposeMode[] = ['new', 'reply', 'replyAll', 'forward'];

type Params = Readonly<Record<string, string>>;

export interface KnownName {
  id: string;
  name: string;
}

export function composeMode(params: Params): ComposeMode {
  const mode = params.mode;
  return MODES.find((m) => m === mode) ?? 'new';
}

/** `to` first, then the `sel` ids; blanks, repeats and anything not shaped like an id dropped. */
export function initialRecipientIds(params: Params): string[] {
  const ids = [params.to ?? '', ...(params.sel ?? '').split(',')].map((id) => id.trim());
  return [...new Set(ids.filter((id) => id !== '' && isWellFormedId(id)))];
}

/** The source memo's id, when the address holds one shaped like an id. */
export function sourceId(params: Params): string | null {
  const src = params.src?.trim();
  return src && isWellFormedId(src) ? src : null;
}

/** The fixed recipient's name, known before the staff list has loaded. */
export function knownNames(params: Params): KnownName[] | undefined {
  const to = params.to?.trim();
  return to && isWellFormedId(to) ? [{ id: to, name: params.toName ?? '' }] : undefined;
}
