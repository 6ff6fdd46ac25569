// Records as the school messenger server sends them: snake_case fields, ISO timestamps,
// YYYY-MM-DD dates. Fields the server may leave out are optional.
// Split by resource under ./types/; this module re-exports them all so either import works.

export type * from './types/administration';
export type * from './types/common';
export type * from './types/memos';
export type * from './types/notices';
export type * from './types/rooms';
export type * from './types/todos';
export type * from './types/users';
