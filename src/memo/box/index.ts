// The memo box window of the desktop build.
export { MEMOBOX_PAGE } from './boxPaging';
export { MemoBox, type MemoBoxProps, type SelectById } from './MemoBox';
