/*
 * Wraps the memo inbox screen in a screen boundary labelled 'MemoTab'.
 */
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { MemoTab as MemoTabScreen } from '../../memo/inbox';

export const MemoTab = withScreenBoundary(MemoTabScreen, 'MemoTab');
