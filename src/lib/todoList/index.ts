export { aiChangeLabel } from './aiChangeLabel';
export { dayDiff, dueBucket, dueDay, dueLabel, STALE_DAYS, seoulToday, timeHm } from './dueRules';
export {
  areaLabel,
  DUE_BUCKETS,
  type DueBucketId,
  PRIORITY_KEYS,
  PRIORITY_META,
  PRIORITY_ORDER,
  type PriorityMeta,
  priorityMeta,
  priorityRank,
  TODO_AREA_LABELS,
  TODO_AREAS,
  type TodoAreaKey,
  type TodoBucket,
} from './todoMeta';
export {
  DEFAULT_TODO_RULES,
  TODO_RULE_WORD_CHARS_MAX,
  TODO_RULE_WORDS_MAX,
  withRuleDefaults,
} from './todoRules';
export {
  isAiCancelled,
  isDone,
  isOpenTodo,
  isSnoozed,
  isStale,
  isTodoFolded,
  type TodoSource,
  todoSource,
} from './todoState';
