export { type DispatchContext, pageContext } from './context';
export { dispatchFrame, dispatchMessage } from './dispatch';
export {
  type FrameOf,
  type FrameType,
  frameRoom,
  parseFrame,
  SCREEN_FRAME_TYPES,
  type ScreenFrameType,
  type ServerFrame,
  type TodoFields,
} from './frames';
export { isLooking, LOOKING_IDLE_MS, startPresence } from './presence';
export { listenToFrames } from './screenFrames';
export {
  createRealtimeLink,
  installRealtimeLink,
  RECONNECT_MS,
  type RealtimeLink,
  type RealtimeLinkOptions,
  type SocketConstructor,
} from './socket';
