// Pieces the memo, notice and to-do lists share.

export { formatSize } from '../../lib/bytes';
export { dayLabel, dayTimeLabel, memoBoxTimeLabel, sameDay, timeOrDayLabel } from '../../lib/dayLabels';
export { AfterHoursBanner, afterHoursSentence } from './AfterHoursBanner';
export { AttachmentBadge, attachmentCount } from './AttachmentBadge';
export { MemoRowSubject, memoRowTitle, UnreadDot } from './MemoRowMarks';
export { StarButton } from './StarButton';

import './memoList.css';
