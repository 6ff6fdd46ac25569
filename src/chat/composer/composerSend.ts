import { errorText } from '../../api/errorText';
import { type SendMessageBody, sendMessage, uploadFile } from '../../api/messages';
import type { Id, UploadResult } from '../../lib/types';
import { chatStore } from '../../stores/chatStore';
import { type MentionMember, mentionsIn } from './mentions';
import { queueOfflineText } from './offlineQueue';
import { isImageType, type PickedFile } from './picks';
import { BAD_PERIOD_TEXT, type PostPeriodKey, postedUntilFor } from './postPeriods';

export const SEND_FAILED_TEXT = '메시지를 보내지 못했습니다.';
export const UPLOAD_FAILED_TEXT = '파일 업로드에 실패했습니다.';
export const QUEUED_TEXT = '오프라인 상태입니다. 온라인 복귀 시 자동으로 전송됩니다.';

/** What the composer holds when send is pressed. */
export interface ComposerSnapshot {
  channelId: Id;
  text: string;
  replyToId: Id | null;
  members: readonly MentionMember[];
  readerId: Id | null;
  pickedFile: PickedFile | null;
  pickedFiles: PickedFile[] | null;
  sendOriginal: boolean;
  isAnnouncement: boolean;
  postPeriod: PostPeriodKey;
  postDate: string;
  online: boolean;
  /** Offline texts may wait in the outbox: only a web worker with background sync sends it. */
  outbox: boolean;
}

export interface SendEffects {
  alert: (text: string) => void;
  /** The room's one-line toast; "" clears it. */
  toast: (text: string) => void;
  busy: (kind: 'sending' | 'uploading' | null) => void;
}

/** What is left for the composer to clear. */
export type SendOutcome =
  /** Nothing left the composer: text, reply, picks and period stay. */
  | { kind: 'kept' }
  /** The text waits in the outbox: only the text is emptied. */
  | { kind: 'queued' }
  /** Everything went. */
  | { kind: 'sent' }
  /** A later send failed: what went is cleared, so pressing send again sends no duplicates. */
  | { kind: 'partly'; textSent: boolean; left: PickedFile[] };

type PeriodFields = { postedUntil?: string | null };

interface Step {
  body: SendMessageBody;
  last: string;
  picks: PickedFile[];
  carriesText: boolean;
}

function withReply(replyToId: Id | null): Pick<SendMessageBody, 'replyToId'> {
  return replyToId == null ? {} : { replyToId };
}

function fileFields(
  up: UploadResult,
): Pick<SendMessageBody, 'fileUrl' | 'fileName' | 'fileSize' | 'fileType'> {
  return { fileUrl: up.fileUrl, fileName: up.fileName, fileSize: up.fileSize, fileType: up.fileType };
}

function deliver(channelId: Id, message: Awaited<ReturnType<typeof sendMessage>>, last: string): void {
  const chat = chatStore.getState();
  // A reply without a readable message still sent it: the room's frame brings it.
  if (message) chat.addMessage(channelId, message);
  chat.updateChannelLastMessage(channelId, last);
}

async function uploadAll(
  picks: PickedFile[],
  original: boolean,
  effects: SendEffects,
): Promise<UploadResult[] | null> {
  const results: UploadResult[] = [];
  for (const [i, pick] of picks.entries()) {
    if (picks.length > 1) effects.toast(`올리는 중 ${i + 1}/${picks.length}`);
    try {
      results.push(await uploadFile(pick.file, { original }));
    } catch {
      if (picks.length > 1) effects.toast('');
      effects.alert(UPLOAD_FAILED_TEXT);
      return null;
    }
  }
  if (picks.length > 1) effects.toast('');
  return results;
}

/** One file as one message; the text, when there is one, is its caption. */
function oneFileStep(
  pick: PickedFile,
  up: UploadResult,
  text: string,
  common: Pick<SendMessageBody, 'replyToId' | 'mentions'>,
  period: PeriodFields,
): Step {
  const image = isImageType(up.fileType);
  return {
    body: {
      content: text || up.fileName,
      type: image ? 'image' : 'file',
      ...fileFields(up),
      ...common,
      ...period,
    },
    last: image ? '📷 사진' : `📎 ${up.fileName}`,
    picks: [pick],
    carriesText: true,
  };
}

/** The messages two or more uploaded files go out as, in sending order. */
function fileSteps(
  picks: PickedFile[],
  uploads: UploadResult[],
  text: string,
  common: Pick<SendMessageBody, 'replyToId' | 'mentions'>,
  period: PeriodFields,
): Step[] {
  const photos: Array<{ pick: PickedFile; up: UploadResult }> = [];
  const others: Array<{ pick: PickedFile; up: UploadResult }> = [];
  picks.forEach((pick, i) => {
    const up = uploads[i];
    if (up) (isImageType(up.fileType) ? photos : others).push({ pick, up });
  });

  const steps: Step[] = [];
  if (text && photos.length === 0) {
    steps.push({ body: { content: text, ...common, ...period }, last: text, picks: [], carriesText: true });
  }
  if (photos.length >= 2) {
    steps.push({
      body: { content: text, attachments: photos.map((p) => p.up), ...common, ...period },
      last: `📷 사진 ${photos.length}장`,
      picks: photos.map((p) => p.pick),
      carriesText: true,
    });
  } else if (photos[0]) {
    steps.push(oneFileStep(photos[0].pick, photos[0].up, text, common, period));
  }
  for (const { pick, up } of others) {
    // With neither text nor photo the reply would go nowhere: the first file carries it.
    const reply = steps.length === 0 ? common : {};
    steps.push({
      body: { content: up.fileName, type: 'file', ...fileFields(up), ...reply, ...period },
      last: `📎 ${up.fileName}`,
      picks: [pick],
      carriesText: false,
    });
  }
  return steps;
}

async function runSteps(
  channelId: Id,
  steps: Step[],
  allPicks: PickedFile[],
  effects: SendEffects,
): Promise<SendOutcome> {
  const sent = new Set<PickedFile>();
  let textSent = false;
  for (const step of steps) {
    try {
      deliver(channelId, await sendMessage(channelId, step.body), step.last);
    } catch (failure) {
      effects.alert(errorText(failure, SEND_FAILED_TEXT));
      if (sent.size === 0 && !textSent) return { kind: 'kept' };
      return { kind: 'partly', textSent, left: allPicks.filter((p) => !sent.has(p)) };
    }
    for (const pick of step.picks) sent.add(pick);
    if (step.carriesText) textSent = true;
  }
  return { kind: 'sent' };
}

/**
 * Sends what the composer holds: a text, one file, or several files (photos as one album).
 * The caller guards against empty input and a send in flight and applies the outcome.
 */
export async function sendFromComposer(snap: ComposerSnapshot, effects: SendEffects): Promise<SendOutcome> {
  const text = snap.text.trim();
  const picks = snap.pickedFile ? [snap.pickedFile] : (snap.pickedFiles ?? []);
  if (!text && picks.length === 0) return { kind: 'kept' };

  if (!snap.online && snap.outbox && !snap.pickedFile && text) {
    if (!(await queueOfflineText(snap.channelId, text))) {
      effects.alert(SEND_FAILED_TEXT);
      return { kind: 'kept' };
    }
    effects.alert(QUEUED_TEXT);
    return { kind: 'queued' };
  }

  let period: PeriodFields = {};
  if (snap.isAnnouncement) {
    const postedUntil = postedUntilFor(snap.postPeriod, snap.postDate);
    if (postedUntil === undefined) {
      effects.alert(BAD_PERIOD_TEXT);
      return { kind: 'kept' };
    }
    period = { postedUntil };
  }
  const common = { ...withReply(snap.replyToId), mentions: mentionsIn(text, snap.members, snap.readerId) };

  if (picks.length === 0) {
    effects.busy('sending');
    try {
      return await runSteps(
        snap.channelId,
        [{ body: { content: text, ...common, ...period }, last: text, picks: [], carriesText: true }],
        [],
        effects,
      );
    } finally {
      effects.busy(null);
    }
  }

  effects.busy('uploading');
  try {
    const uploads = await uploadAll(picks, snap.sendOriginal, effects);
    if (!uploads) return { kind: 'kept' };
    // A picture shows its text as a caption; a file card shows none, so its text goes first on its own.
    const [up] = uploads;
    const alone = snap.pickedFile && up && (isImageType(up.fileType) || !text);
    const steps =
      alone && snap.pickedFile && up
        ? [oneFileStep(snap.pickedFile, up, text, common, period)]
        : fileSteps(picks, uploads, text, common, period);
    return await runSteps(snap.channelId, steps, picks, effects);
  } finally {
    effects.busy(null);
  }
}
