export { CompactInbox } from './CompactInbox';
export { COMPACT_INBOX_SIZE } from './inboxRows';
export { MemoMailbox } from './MemoMailbox';
export { MemoTab } from './MemoTab';
