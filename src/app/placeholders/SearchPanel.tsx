/*
 * Shows the search panel's titled frame with a close button. The docked flag only picks the class
 * names, so both forms share the same content and behaviour.
 */
import type { Id, Todo } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';

export type SearchPanelProps = {
  onClose: () => void;
  onOpenMessage: (roomId: Id, messageId: Id) => void;
  onOpenMemo: (memoId: Id) => void;
  onOpenTodo: (todo: Todo) => void;
  docked?: boolean;
};

export function SearchPanel({ onClose, docked = false }: SearchPanelProps) {
  return (
    <ScreenFrame
      screen="SearchPanel"
      title="통합 검색"
      className={docked ? 'ph-panel ph-panel--docked' : 'ph-panel ph-panel--search'}
      onClose={onClose}
      closeLabel="✕"
    />
  );
}
