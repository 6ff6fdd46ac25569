/*
 * Turns the untyped values that pages send into typed payloads, or into the INVALID marker when a
 * value does not have the expected shape. The object parsers first check for a plain record, then
 * copy the known fields into a new object, so extra keys do not get through. Fields that may be
 * missing go through optional, which several parsers share along with the small type guards. The
 * parsers keep no state, so they can be called in any order.
 */
import type {
  BridgeId,
  ChildKind,
  DownloadFile,
  GcalConnectRequest,
  GcalEventsRange,
  GcalPushConfig,
  GcalPushItem,
  GcalPushRequest,
  OpenDownloadedRequest,
  OpenWindowExtra,
  SavedCredentials,
  SyncMessage,
  SyncType,
  TitleBarColors,
  WindowMode,
} from '../../src/lib/desktop/bridgeContract.js';
import type { AlertRequest } from '../alerts.js';
import { CARD_ACTIONS, type CardAction } from '../cards/cardModel.js';

// Small parsers for what pages send. Each answers the cleaned value or INVALID; they are lenient
// exactly where the pages' rules are (a count sent as text, an unknown window mode).

export const INVALID = Symbol('invalid');
/**
 * Test for it with === INVALID: null, false, 0, '' and undefined can be valid results.
 */
export type Parsed<T> = T | typeof INVALID;
export type Parser<T> = (raw: unknown) => Parsed<T>;

type Obj = Record<string, unknown>;

/**
 * typeof says 'object' for null and arrays too, so both are ruled out by hand.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isId = (v: unknown): v is BridgeId =>
  typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));

/** A field that may be left out or null; a wrong type makes the whole payload invalid. */
function optional<T>(v: unknown, ok: (x: unknown) => x is T): Parsed<T | null> {
  if (v === undefined || v === null) return null;
  return ok(v) ? v : INVALID;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

export const none: Parser<undefined> = () => undefined;

export const boolean: Parser<boolean> = (raw) => (typeof raw === 'boolean' ? raw : INVALID);

export const text: Parser<string> = (raw) => (typeof raw === 'string' ? raw : INVALID);

/** Only web addresses leave the program for the network or the OS browser. */
export function isWebUrl(raw: unknown): raw is string {
  if (typeof raw !== 'string') return false;
  try {
    // new URL throws on relative or malformed text, which the catch turns into false. It also
    // lowercases the scheme, so 'HTTPS:' passes.
    const { protocol } = new URL(raw);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Never INVALID: a missing or misspelt mode means 'app'.
 */
export const windowMode: Parser<WindowMode> = (raw) => (raw === 'login' ? 'login' : 'app');

/** A missing, non-numeric or zero value is 1; the rest is held within 0.3 … 1. */
export const opacity: Parser<number> = (raw) => {
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : Number.NaN;
  // Zero has to be caught before the clamp, which would make it 0.3. So '0.5' gives 0.5, 0.05 and
  // -2 give 0.3, 7 gives 1, and 0, 'abc' or Infinity give 1.
  if (!Number.isFinite(n) || n === 0) return 1;
  return Math.min(1, Math.max(0.3, n));
};

/**
 * Out-of-range factors are refused, not clamped as in opacity; 0.25 and 5 themselves pass, the
 * text '1.1' does not.
 */
export const zoomFactor: Parser<number> = (raw) =>
  typeof raw === 'number' && Number.isFinite(raw) && raw >= 0.25 && raw <= 5 ? raw : INVALID;

export const notification: Parser<AlertRequest> = (raw) => {
  if (!isObj(raw)) return INVALID;
  const request = {
    title: optional(raw.title, isString),
    body: optional(raw.body, isString),
    channelId: optional(raw.channelId, isId),
    memoId: optional(raw.memoId, isId),
    noticeId: optional(raw.noticeId, isId),
    kind: optional(raw.kind, isString),
    tab: optional(raw.tab, isString),
    sound: optional(raw.sound, isBoolean),
  };
  // One wrongly typed field sinks the whole request. { title: 'Hi' } passes with the other seven
  // fields null, while { title: 'Hi', sound: 'yes' } is INVALID.
  return Object.values(request).includes(INVALID) ? INVALID : (request as AlertRequest);
};

export interface BadgeInput {
  count: unknown;
  dataUrl: string | null;
}

const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/=]+$/;

/** The count is judged by the badge itself; an image is kept only as a PNG data address. */
export const badge: Parser<BadgeInput> = (raw) => {
  if (!isObj(raw)) return INVALID;
  const dataUrl = typeof raw.dataUrl === 'string' && PNG_DATA_URL.test(raw.dataUrl) ? raw.dataUrl : null;
  return { count: raw.count, dataUrl };
};

export const titleBarColors: Parser<Partial<TitleBarColors>> = (raw) => {
  if (!isObj(raw)) return INVALID;
  const color = optional(raw.color, isString);
  const symbolColor = optional(raw.symbolColor, isString);
  if (color === INVALID || symbolColor === INVALID) return INVALID;
  // Empty strings are dropped like missing fields, so the result can be {}. setTitleBarColors of
  // the main window needs both colours and answers false otherwise.
  return { ...(color ? { color } : {}), ...(symbolColor ? { symbolColor } : {}) };
};

export const credentials: Parser<SavedCredentials> = (raw) => {
  if (!isObj(raw)) return INVALID;
  const { schoolCode, loginName, password } = raw;
  if (!isString(schoolCode) || !isString(loginName) || !isString(password)) return INVALID;
  return { schoolCode, loginName, password };
};

/** Entries that are not web addresses are dropped, as the received-file rules say. */
export const downloadList: Parser<DownloadFile[]> = (raw) => {
  if (!Array.isArray(raw)) return INVALID;
  // A bad entry costs only itself, so the list may come out empty. The entries are rebuilt with
  // url alone.
  return raw.filter((f): f is Obj => isObj(f) && isWebUrl(f.url)).map((f) => ({ url: f.url as string }));
};

export const downloadOpen: Parser<OpenDownloadedRequest> = (raw) => {
  if (!isObj(raw)) return INVALID;
  // An object always parses: a path that is not text becomes '', and folder is true only for a
  // literal true, not for 1 or 'true'.
  return { path: isString(raw.path) ? raw.path : '', folder: raw.folder === true };
};

/**
 * Typed as a Record over ChildKind, so a kind added to the contract does not compile until it is
 * listed here.
 */
const CHILD_KIND: Record<ChildKind, true> = {
  chat: true,
  memo: true,
  compose: true,
  notice: true,
  todo: true,
  admin: true,
};

export function isChildKind(v: unknown): v is ChildKind {
  // hasOwn ignores inherited names; with the in operator 'toString' would pass as a kind.
  return typeof v === 'string' && Object.hasOwn(CHILD_KIND, v);
}

export interface OpenWindowInput {
  /** Unknown kinds pass: the shell answers false for them. */
  kind: string;
  /** The id as text; none when empty. */
  id: string | undefined;
  extra: OpenWindowExtra;
}

/**
 * An extra that is not an object counts as none, but a known field of the wrong type refuses the
 * whole window request.
 */
function cleanExtra(raw: unknown): Parsed<OpenWindowExtra> {
  if (!isObj(raw)) return {};
  const extra: OpenWindowExtra = {};
  const ids = ['messageId', 'src', 'to'] as const;
  for (const key of ids) {
    const v = optional(raw[key], isId);
    if (v === INVALID) return INVALID;
    if (v !== null) extra[key] = v;
  }
  const texts = ['draft', 'mode', 'toName', 'sel'] as const;
  for (const key of texts) {
    const v = optional(raw[key], isString);
    if (v === INVALID) return INVALID;
    if (v !== null) extra[key] = v;
  }
  if (raw.reply === true) extra.reply = true;
  return extra;
}

export const openWindow: Parser<OpenWindowInput> = (raw) => {
  if (!isObj(raw) || typeof raw.kind !== 'string') return INVALID;
  const id = optional(raw.id, isId);
  const extra = cleanExtra(raw.extra);
  if (id === INVALID || extra === INVALID) return INVALID;
  // The id 5 becomes '5' and 0 becomes '0'; null and '' both end as undefined.
  const idText = id === null ? '' : String(id);
  return { kind: raw.kind, id: idText === '' ? undefined : idText, extra };
};

const YMD = /^\d{4}-\d{2}-\d{2}$/;
const HM = /^\d{2}:\d{2}$/;

export const gcalConnect: Parser<GcalConnectRequest> = (raw) => {
  if (!isObj(raw) || !isString(raw.clientId) || !isString(raw.clientSecret)) return INVALID;
  const withWrite = optional(raw.withWrite, isBoolean);
  if (withWrite === INVALID) return INVALID;
  return { clientId: raw.clientId, clientSecret: raw.clientSecret, withWrite: withWrite === true };
};

export const gcalRange: Parser<GcalEventsRange> = (raw) => {
  if (!isObj(raw) || !isString(raw.from) || !isString(raw.to)) return INVALID;
  if (!YMD.test(raw.from) || !YMD.test(raw.to)) return INVALID;
  return { from: raw.from, to: raw.to };
};

function pushItem(raw: unknown): Parsed<GcalPushItem> {
  if (!isObj(raw)) return INVALID;
  const { key, kind, title, date, time } = raw;
  if (!isString(key) || (kind !== 'todo' && kind !== 'school') || !isString(title)) return INVALID;
  if (!isString(date) || !YMD.test(date)) return INVALID;
  if (time !== null && time !== undefined && !(isString(time) && HM.test(time))) return INVALID;
  // A missing time and a null one both leave as null; '' was refused above because it fails HM.
  return { key, kind, title, date, time: time ?? null };
}

export const gcalPush: Parser<GcalPushRequest> = (raw) => {
  if (!isObj(raw) || !Array.isArray(raw.items)) return INVALID;
  const items: GcalPushItem[] = [];
  for (const entry of raw.items) {
    const item = pushItem(entry);
    // Unlike downloadList, one bad item refuses the whole push; an empty list passes.
    if (item === INVALID) return INVALID;
    items.push(item);
  }
  return { items };
};

export const gcalPushConfig: Parser<GcalPushConfig> = (raw) => {
  if (!isObj(raw)) return INVALID;
  const config: GcalPushConfig = {};
  for (const key of ['on', 'school', 'deleteCalendar'] as const) {
    const v = optional(raw[key], isBoolean);
    if (v === INVALID) return INVALID;
    // A flag that was not sent stays absent, so the receiver can tell it from false.
    if (v !== null) config[key] = v;
  }
  return config;
};

/**
 * Complete by type, like CHILD_KIND: a new SyncType must be added here to compile.
 */
const SYNC_TYPE: Record<SyncType, true> = {
  'channel-read': true,
  'channels-changed': true,
  'memo-read': true,
  'memo-changed': true,
  'notice-read': true,
  'notice-changed': true,
  'todos-changed': true,
  'todo-attach': true,
  'gcal-changed': true,
};

export const syncMessage: Parser<SyncMessage> = (raw) => {
  if (!isObj(raw) || typeof raw.type !== 'string' || !Object.hasOwn(SYNC_TYPE, raw.type)) return INVALID;
  const channelId = optional(raw.channelId, isId);
  if (channelId === INVALID) return INVALID;
  const type = raw.type as SyncType;
  // Looks at the raw field, because optional turns missing into null as well: a sent null stays as
  // channelId null, a missing one leaves the key out.
  return raw.channelId === undefined ? { type } : { type, channelId };
};

// The card page's messages.

const CARD_ID = /^t\d+$/;

export const cardId: Parser<string> = (raw) => (typeof raw === 'string' && CARD_ID.test(raw) ? raw : INVALID);

export const cardAction: Parser<{ id: string; action: CardAction }> = (raw) => {
  if (!isObj(raw) || cardId(raw.id) === INVALID) return INVALID;
  const action = raw.action;
  // The cast lets includes take any string; on the narrower element type it would accept only
  // known actions.
  if (typeof action !== 'string' || !(CARD_ACTIONS as readonly string[]).includes(action)) return INVALID;
  return { id: raw.id as string, action: action as CardAction };
};

export const cardHover: Parser<{ id: string; on: boolean }> = (raw) => {
  if (!isObj(raw) || cardId(raw.id) === INVALID || typeof raw.on !== 'boolean') return INVALID;
  return { id: raw.id as string, on: raw.on };
};

/**
 * Zero and fractions pass, and there is no upper limit here.
 */
export const cardHeight: Parser<number> = (raw) =>
  typeof raw === 'number' && Number.isFinite(raw) && raw >= 0 ? raw : INVALID;
