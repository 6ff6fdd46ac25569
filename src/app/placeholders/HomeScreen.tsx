/*
 * Shows a titled frame with one button that calls onOpenTodos, leaving it to the parent how the
 * to-do list appears.
 */
import type { Id } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';

export type HomeScreenProps = {
  onOpenMemo: (memoId: Id) => void;
  onOpenTodos: () => void;
  onOpenChannel: (roomId: Id) => void;
  onJump: (roomId: Id, messageId: Id) => void;
};

export function HomeScreen({ onOpenTodos }: HomeScreenProps) {
  return (
    <ScreenFrame screen="HomeScreen" title="오늘 홈">
      <button type="button" className="ph-frame__link" onClick={onOpenTodos}>
        할 일 보기
      </button>
    </ScreenFrame>
  );
}
