export type * from './bridgeContract';
export {
  type ChildRoute,
  childRoute,
  isMainDesktopWindow,
  matchChildRoute,
  parseChildRoute,
} from './childRoute';
export { desktopBridge, findBridge, isDesktop } from './detect';
export {
  broadcastSync,
  type ChatWindowOptions,
  type ComposeMode,
  type ComposeWindowOptions,
  createWindowOpeners,
  openAdminWindow,
  openChatWindow,
  openComposeWindow,
  openMemoWindow,
  openNoticeWindow,
  openTodoWindow,
  type WindowOpeners,
} from './openers';
export { isBridgeRefusal } from './refusal';
export { TITLEBAR_H } from './titleBar';
export { setWindowMode } from './windowMode';
