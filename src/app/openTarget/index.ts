export { takeDeepLink } from './deepLink';
export { applyNotifyAction } from './notifyActions';
export {
  isBoxId,
  isWellFormedId,
  MEMO_BOX_ID,
  NOTICE_BOARD_ID,
  OPEN_PARAM,
  parseOpenParam,
} from './openParam';
export {
  notificationTarget,
  openNotificationItem,
  openTodoSource,
  type TodoSourceOpened,
} from './panelTargets';
export { type OpenRoutes, routeOpenTarget, toOpenTarget } from './routeOpenTarget';
export { DEEP_LINK_DELAY_MS, useOpenTargets, WORKER_OPEN_TYPE } from './useOpenTargets';
