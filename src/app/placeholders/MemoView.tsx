import type { Id } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';

export type MemoViewProps = {
  memoId: Id;
  isMobile: boolean;
  onBack: () => void;
};

export function MemoView({ memoId, onBack }: MemoViewProps) {
  return <ScreenFrame screen="MemoView" title={`메시지 ${memoId}`} onClose={onBack} />;
}
