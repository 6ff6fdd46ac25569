/*
 * Applies inbox frames to the window's stores and raises alerts through the dispatch context.
 * Notification and after-hours frames only change a store, the summary and survey frames only call
 * ctx.notify, and a new memo does both, store first. The handlers keep no state of their own and
 * fetch the current store state on each call.
 */
import {
  FALLBACK_TITLE,
  memoAlertBody,
  memoAlertTitle,
  morningSummaryTitle,
  SURVEY_REMIND_TITLE,
} from '../lib/notify/alertTexts';
import { afterHoursStore, foldActive } from '../stores/afterHoursStore';
import { memoStore } from '../stores/memoStore';
import { notificationStore } from '../stores/notificationStore';
import type { DispatchContext } from './context';
import type { FrameOf } from './frames';

export function onNotification(frame: FrameOf<'notification'>): void {
  if (frame.notification) notificationStore.getState().push(frame.notification);
}

export function onNotificationsRead(frame: FrameOf<'notifications_read'>): void {
  notificationStore.getState().syncRead(frame);
}

export function onNotificationsRemoved(frame: FrameOf<'notifications_removed'>): void {
  notificationStore.getState().removeLocal(frame);
}

export function onAfterHours(frame: FrameOf<'after_hours'>): void {
  if (frame.state) afterHoursStore.getState().apply(frame.state);
}

export function onMorningSummary(frame: FrameOf<'morning_summary'>, ctx: DispatchContext): void {
  // A count of zero or less raises no alert at all.
  if (frame.count <= 0) return;
  ctx.notify({ kind: 'summary', title: morningSummaryTitle(frame.count), body: '', tab: 'memo' });
}

export function onSurveyRemind(frame: FrameOf<'memo_survey_remind'>, ctx: DispatchContext): void {
  ctx.notify({
    kind: 'survey',
    title: frame.title || SURVEY_REMIND_TITLE,
    body: frame.body,
    memoId: frame.memoId,
  });
}

export function onMemoNew(frame: FrameOf<'memo_new'>, ctx: DispatchContext): void {
  const memo = frame.memo;
  // A memo received during the fold is not counted; lists still reload and the alert still goes.
  if (foldActive()) memoStore.getState().touch();
  else memoStore.getState().onMemoNew(memo);
  // Runs whether or not the fold is active. Without a memo in the frame, the fallback text serves
  // as both title and body, and memoId is null.
  ctx.notify({
    kind: 'memo',
    title: memo ? memoAlertTitle(memo) : FALLBACK_TITLE,
    body: memo ? memoAlertBody(memo) : FALLBACK_TITLE,
    memoId: memo?.id ?? null,
  });
}

/**
 * Takes no frame: whichever memo changed, touching the store makes the lists reload.
 */
export function onMemoChanged(): void {
  memoStore.getState().touch();
}
