/*
 * Draws a titled frame for the memo composer and passes the close callback on to it. The title
 * includes the source memo's subject when there is a source, and is plain otherwise.
 */
import type { ComposeMode } from '../../../lib/desktop';
import type { Id, Memo } from '../../../lib/types';
import { ScreenFrame } from '../../placeholders/ScreenFrame';
import type { KnownName } from '../composeParams';

export type MemoComposerProps = {
  asPage?: boolean;
  mode: ComposeMode;
  source: Memo | null;
  initialRecipientIds: Id[];
  knownNames?: KnownName[];
  onClose: () => void;
  onSent: (memo: Memo) => void;
};

export function MemoComposer({ source, onClose }: MemoComposerProps) {
  const title = source ? `메시지 보내기 (${source.subject})` : '메시지 보내기';
  return <ScreenFrame screen="MemoComposer" title={title} onClose={onClose} />;
}
