import type { Id } from '../../lib/types';
import { useMemoStore } from '../../stores/memoStore';
import { MemoComposer } from '../placeholders/useComposeOpener';

type Props = { recipients: ReadonlyArray<{ id: Id; name: string }>; onClose: () => void };

/** The web's memo composer over the page, started with the chosen people. */
export function ComposeFrame({ recipients, onClose }: Props) {
  return (
    <MemoComposer
      mode="new"
      initialRecipientIds={recipients.map((r) => r.id)}
      knownNames={recipients}
      onClose={onClose}
      onSent={() => useMemoStore.getState().touch()}
    />
  );
}
