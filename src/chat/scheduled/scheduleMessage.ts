import { errorText } from '../../api/errorText';
import { FileTooLargeError } from '../../api/files';
import { cancelScheduled, createScheduled, getScheduled, uploadFile } from '../../api/messages';
import type { CreateScheduledBody } from '../../api/scheduled';
import type { Id } from '../../lib/types';
import { type MentionMember, mentionsIn } from '../composer/mentions';
import { isImageType } from '../composer/picks';
import { BAD_PERIOD_TEXT, type PostPeriodKey, postedUntilFor } from '../composer/postPeriods';

export const OFFLINE_SCHEDULE_TEXT = '오프라인 상태에서는 예약할 수 없습니다.';

/** A refusal whose text is meant for the reader as it stands. */
export class ScheduleRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ScheduleRefusal';
  }
}

/** A file to send later: a pick of the composer or one chosen in the editor. */
export interface ScheduleFile {
  file: File;
  name: string;
  size: number;
}

export interface ScheduleRequest {
  channelId: Id;
  at: Date;
  text: string;
  file: ScheduleFile | null;
  replyToId: Id | null;
  members: readonly MentionMember[];
  readerId: Id | null;
  sendOriginal: boolean;
  isAnnouncement: boolean;
  postPeriod: PostPeriodKey;
  postDate: string;
  online: boolean;
}

/**
 * Takes back the text just scheduled ahead of a file whose own scheduling failed, so that trying
 * again schedules the text once. Best effort: the server names no id, so the newest item with
 * that time and text and no file is the one.
 */
async function withdrawText(channelId: Id, at: Date, text: string): Promise<void> {
  try {
    const items = await getScheduled(channelId);
    if (!Array.isArray(items)) return;
    const mine = items.filter(
      (item) =>
        item != null &&
        !item.file_url &&
        item.content === text &&
        new Date(item.scheduled_at).getTime() === at.getTime(),
    );
    const last = mine.at(-1);
    if (last) await cancelScheduled(channelId, last.id);
  } catch {
    // The text stays scheduled; the bar shows it.
  }
}

/**
 * Creates the scheduled message on the server; rejects with the reason when it cannot. A file
 * card shows no caption, so a text with a file that is not a picture is scheduled as its own
 * message first, as sending at once does; the two are then edited and cancelled each on its own.
 */
export async function scheduleMessage(req: ScheduleRequest): Promise<void> {
  if (!req.online) throw new ScheduleRefusal(OFFLINE_SCHEDULE_TEXT);
  let postedUntil: string | null | undefined;
  if (req.isAnnouncement) {
    postedUntil = postedUntilFor(req.postPeriod, req.postDate);
    if (postedUntil === undefined) throw new ScheduleRefusal(BAD_PERIOD_TEXT);
  }
  const period: Pick<CreateScheduledBody, 'postedUntil'> = req.isAnnouncement
    ? { postedUntil: postedUntil ?? null }
    : {};
  const scheduledAt = req.at.toISOString();
  const body: CreateScheduledBody = {
    content: req.text,
    replyToId: req.replyToId,
    mentions: mentionsIn(req.text, req.members, req.readerId),
    ...period,
    scheduledAt,
  };
  if (!req.file) {
    await createScheduled(req.channelId, body);
    return;
  }
  let up: Awaited<ReturnType<typeof uploadFile>>;
  try {
    up = await uploadFile(req.file.file, { original: req.sendOriginal });
  } catch (failure) {
    if (failure instanceof FileTooLargeError) throw new ScheduleRefusal(failure.message);
    throw failure;
  }
  const image = isImageType(up.fileType);
  const fileFields = {
    type: image ? 'image' : 'file',
    fileUrl: up.fileUrl,
    fileName: up.fileName,
    fileSize: up.fileSize,
    fileType: up.fileType,
  };
  if (image || !req.text) {
    await createScheduled(req.channelId, { ...body, content: req.text || up.fileName, ...fileFields });
    return;
  }
  // The text carries the reply and the mentions; the file goes as its name alone.
  await createScheduled(req.channelId, body);
  try {
    await createScheduled(req.channelId, {
      content: up.fileName,
      replyToId: null,
      mentions: [],
      ...period,
      ...fileFields,
      scheduledAt,
    });
  } catch (failure) {
    await withdrawText(req.channelId, req.at, req.text);
    throw failure;
  }
}

const SAVE_FAILED_TEXT = '저장하지 못했습니다.';

/** The editor's error line for a failed save: the server's text, our own refusal, or the fixed one. */
export function scheduleFailureText(failure: unknown): string {
  // A library's own messages are English and technical; only our refusals are worded for the reader.
  return errorText(failure, failure instanceof ScheduleRefusal ? failure.message : SAVE_FAILED_TEXT);
}
