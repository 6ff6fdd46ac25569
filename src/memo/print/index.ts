export { printMemo } from './printMemo';
