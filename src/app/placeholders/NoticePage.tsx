/*
 * Shows a frame titled with the notice's id, whose close button calls onBack.
 */
import type { Id } from '../../lib/types';
import { ScreenFrame } from './ScreenFrame';

export type NoticePageProps = {
  id: Id;
  onBack: () => void;
};

export function NoticePage({ id, onBack }: NoticePageProps) {
  return <ScreenFrame screen="NoticePage" title={`공지 ${id}`} onClose={onBack} />;
}
