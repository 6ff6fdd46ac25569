// To-dos as the list reply, the create reply and the to-do frames carry them.

import type { AiChange, Todo } from '../types';
import {
  flag,
  oneOf,
  optDate,
  optId,
  optRecord,
  optText,
  parseList,
  type Rule,
  type Rules,
  shape,
  shapeWithId,
  text,
} from './fields';

const aiChangeRules: Rules = {
  type: oneOf(['cancel', 'due']),
  fromDate: optText,
  toDate: optText,
  fromTime: optText,
  toTime: optText,
};

/** A correction of a kind the badge cannot tell is no correction. */
function parseAiChange(v: unknown): AiChange | null {
  const change = shape<AiChange>(v, aiChangeRules);
  return change?.type ? change : null;
}

const todoRules: Rules = {
  title: text,
  description: optText,
  // An unknown priority still counts as normal where it is read, so any text is kept.
  priority: optText,
  status: text,
  due_date: optDate,
  // "HH:MM", which no date reader takes.
  due_time: optText,
  area: optText,
  source: optText,
  delegated_from_name: optText,
  edited_by_user: flag,
  ai_change: optRecord(parseAiChange),
  memo_id: optId,
  memo_sender_name: optText,
  memo_recalled: flag,
  channel_id: optId,
  message_id: optId,
  sender_name: optText,
  channel_name: optText,
  source_message: optText,
  source_deleted: flag,
  snoozed_until: optDate,
  completed_at: optDate,
  updated_at: optDate,
  created_at: optDate,
};

// A change carries only the fields that changed: none is filled in.
const changeRules: Rules = Object.fromEntries(
  Object.entries(todoRules).map(([key, rule]): [string, Rule] => [key, { read: rule.read }]),
);

/** A whole to-do, or null without an id. */
export function parseTodo(v: unknown): Todo | null {
  return shapeWithId<Todo>(v, todoRules);
}

/** The to-do list; entries without an id are dropped. */
export function parseTodos(v: unknown): Todo[] {
  return parseList(v, parseTodo);
}

/** Some fields of a to-do and its id (a `todo_updated` frame), or null without an id. */
export function parseTodoChange(v: unknown): (Partial<Todo> & Pick<Todo, 'id'>) | null {
  return shapeWithId<Partial<Todo> & Pick<Todo, 'id'>>(v, changeRules);
}
