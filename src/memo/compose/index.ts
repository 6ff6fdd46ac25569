export { MemoComposer, type MemoComposerProps } from './MemoComposer';
