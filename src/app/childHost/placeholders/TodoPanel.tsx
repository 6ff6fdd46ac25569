/*
 * Draws the to-do frame, closed through `onClose`. `headerExtra` shows only with `standalone`,
 * which defaults to false, so a caller has to ask for it.
 */
import type { ReactNode } from 'react';
import type { Id } from '../../../lib/types';
import { ScreenFrame } from '../../placeholders/ScreenFrame';

export type TodoPanelProps = {
  onClose: () => void;
  onOpenMemo: (memoId: Id) => void;
  docked?: boolean;
  onDetach?: () => void;
  standalone?: boolean;
  headerExtra?: ReactNode;
};

export function TodoPanel({ onClose, standalone = false, headerExtra }: TodoPanelProps) {
  return (
    <ScreenFrame screen="TodoPanel" title="할 일" onClose={onClose} closeLabel="✕">
      {standalone ? headerExtra : null}
    </ScreenFrame>
  );
}
