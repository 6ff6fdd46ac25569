import { errorText } from '../../api/errorText';
import { FileTooLargeError } from '../../api/files';
import { createScheduled, uploadFile } from '../../api/messages';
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

/** Creates the scheduled message on the server; rejects with the reason when it cannot. */
export async function scheduleMessage(req: ScheduleRequest): Promise<void> {
  if (!req.online) throw new ScheduleRefusal(OFFLINE_SCHEDULE_TEXT);
  let postedUntil: string | null | undefined;
  if (req.isAnnouncement) {
    postedUntil = postedUntilFor(req.postPeriod, req.postDate);
    if (postedUntil === undefined) throw new ScheduleRefusal(BAD_PERIOD_TEXT);
  }
  const body: CreateScheduledBody = {
    content: req.text,
    replyToId: req.replyToId,
    mentions: mentionsIn(req.text, req.members, req.readerId),
    scheduledAt: req.at.toISOString(),
  };
  if (req.isAnnouncement) body.postedUntil = postedUntil ?? null;
  if (req.file) {
    let up: Awaited<ReturnType<typeof uploadFile>>;
    try {
      up = await uploadFile(req.file.file, { original: req.sendOriginal });
    } catch (failure) {
      if (failure instanceof FileTooLargeError) throw new ScheduleRefusal(failure.message);
      throw failure;
    }
    Object.assign(body, {
      content: req.text || up.fileName,
      type: isImageType(up.fileType) ? 'image' : 'file',
      fileUrl: up.fileUrl,
      fileName: up.fileName,
      fileSize: up.fileSize,
      fileType: up.fileType,
    });
  }
  await createScheduled(req.channelId, body);
}

const SAVE_FAILED_TEXT = '저장하지 못했습니다.';

/** The editor's error line for a failed save: the server's text, our own refusal, or the fixed one. */
export function scheduleFailureText(failure: unknown): string {
  // A library's own messages are English and technical; only our refusals are worded for the reader.
  return errorText(failure, failure instanceof ScheduleRefusal ? failure.message : SAVE_FAILED_TEXT);
}
