// Stand-ins for the add-recipients dialog and printing, whose own modules are on their way; the
// view calls them by the names those modules give.
import { useEffect } from 'react';
import type { Id, Memo } from '../../lib/types';

type AddRecipientsProps = {
  memoId: Id;
  already: readonly Id[];
  hasSurvey: boolean;
  onClose: () => void;
  onAdded: (added: number) => void;
};

export function AddRecipientsDialog({ onClose }: AddRecipientsProps) {
  useEffect(() => onClose(), [onClose]);
  return null;
}

export function printMemo(_memo: Memo): void {}
