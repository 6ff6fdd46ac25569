export {
  CHANNEL_INDEX,
  clearOfflineData,
  LOCAL_DB_NAME,
  LOCAL_DB_VERSION,
  type LocalDb,
  type LocalDbSchema,
  MESSAGES_STORE,
  openLocalDb,
  PENDING_STORE,
  type PendingMessage,
  upgradeLocalDb,
} from './localDb';
export { CACHE_KEEP_PER_ROOM, cacheMessages, readCachedMessages } from './messageCache';
export { queuePendingMessage } from './outbox';
