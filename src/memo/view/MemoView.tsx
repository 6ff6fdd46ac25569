/*
 * Shows one memo as a page, a phone screen or a card in the memo box, and connects its parts to
 * the actions on it. One hook loads the memo and hands out its setter and reload, and a second
 * hook takes these to run star, acknowledge, recall, delete and to-do. The busy flag of that
 * second hook goes to the top bar and to whichever of the sender or acknowledgement boxes is
 * shown, so a running action holds back buttons in both places. Composer, add-recipients dialog,
 * chat dialog and image viewer are overlays, each opened by its own piece of local state.
 */
import { useState } from 'react';
import { Lightbox } from '../../components/Lightbox';
import { NewChatModal } from '../../components/NewChatModal';
import { withScreenBoundary } from '../../components/ScreenBoundary';
import { type ComposeMode, childRoute, openComposeWindow } from '../../lib/desktop';
import { lazyScreen } from '../../lib/lazyScreen';
import type { Id } from '../../lib/types';
import { useAuthStore } from '../../stores/authStore';
import { memoStore } from '../../stores/memoStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import { AddRecipientsDialog } from '../addRecipients';
import { printMemo } from '../print';
import { MemoSurvey } from '../survey';
import { AttachmentsBlock, type ViewedImage } from './AttachmentsBlock';
import { showGroupRoom } from './groupRoom';
import { AckBox, SenderBox } from './MemoBoxes';
import { MemoTopBar } from './MemoTopBar';
import { type GroupChatSeed, groupChatSeed, isSenderView, sentTimeLabel, shownNames } from './memoRules';
import { RecipientLine } from './RecipientLine';
import { useMemoActions } from './useMemoActions';
import { useShownMemo } from './useShownMemo';
import './memoView.css';

// The composer loads only when someone answers or forwards on the web.
const MemoComposer = withScreenBoundary(
  lazyScreen(
    () => import('../compose'),
    (m) => m.MemoComposer,
  ),
  'MemoComposer',
);

export type MemoViewProps = {
  memoId: Id;
  /** Without it the back button closes the open memo. */
  onBack?: () => void;
  isMobile?: boolean;
  /** Inside the memo box: a card, no back button. */
  embedded?: boolean;
  /** Called after a delete instead of the view's own follow-up. */
  onDeleted?: () => void;
  /** Called after a star change instead of touching the memo store. */
  onStarred?: (memoId: Id, starred: boolean) => void;
};

/** One memo in full with every action on it; a new memo id starts the view afresh. */
export function MemoView(props: MemoViewProps) {
  // The key makes React remount the inner view when the id changes, which drops open dialogs, a
  // half-made chat and the hooks' state. Without it, overlays opened for one memo would stay up
  // over the next.
  return <ShownMemoView key={String(props.memoId)} {...props} />;
}

/**
 * The order of the tests matters: embedded wins over everything, and a child route gets its plain
 * label even when isMobile is set. Null means no button at all, both here and in the top bar.
 */
function backLabelOf(embedded: boolean, isMobile: boolean): string | null {
  if (embedded) return null;
  if (childRoute) return '닫기';
  return isMobile ? '‹ 목록' : '‹ 닫기';
}

function ShownMemoView({
  memoId,
  onBack,
  isMobile = false,
  embedded = false,
  onDeleted,
  onStarred,
}: MemoViewProps) {
  const myId = useAuthStore((s) => s.user?.id ?? null);
  const closeMemo = useSidebarStore((s) => s.closeMemo);
  // Serves the back button and is also given to the actions, which go back through it after a
  // delete, so both leave the view the same way.
  const back = onBack ?? closeMemo;
  // The setter is shared: the actions and the survey below both change the loaded memo in place,
  // without waiting for a reload.
  const { memo, error, setMemo, loads, reload } = useShownMemo(memoId);
  const actions = useMemoActions({ memo, setMemo, reload, loads, back, onDeleted, onStarred });
  const [composing, setComposing] = useState<ComposeMode | null>(null);
  const [adding, setAdding] = useState(false);
  // Holds the seed worked out at the click, so a reload of the memo while the dialog is open does
  // not alter its starting members or name.
  const [chatSeed, setChatSeed] = useState<GroupChatSeed | null>(null);
  const [viewing, setViewing] = useState<ViewedImage | null>(null);
  const backLabel = backLabelOf(embedded, isMobile);
  // Filtering removes the empty strings, so an embedded desktop view gets "memo-view
  // memo-view--card" with no stray spaces.
  const className = ['memo-view', embedded ? 'memo-view--card' : '', isMobile ? 'memo-view--phone' : '']
    .filter(Boolean)
    .join(' ');

  // The error is shown only while there is no memo; as long as one is held, it stays on screen. An
  // empty error means still loading, which sets aria-busy and the waiting text, while a filled one
  // turns the paragraph into an alert. The back button is drawn here too, so a memo that fails to
  // load can still be left.
  if (!memo) {
    return (
      <section className={className} data-screen="MemoView" aria-label="메시지" aria-busy={!error}>
        {backLabel ? (
          <div className="memo-view__bar">
            <button type="button" className="memo-view__back" onClick={back}>
              {backLabel}
            </button>
          </div>
        ) : null}
        <p className={error ? 'memo-view__failed' : 'memo-view__loading'} role={error ? 'alert' : undefined}>
          {error || '불러오는 중…'}
        </p>
      </section>
    );
  }

  const compose = (mode: ComposeMode) => {
    // A true result means a separate window took over, and that window is given only the memo's
    // id. On false the composer opens inside this view with the whole memo as its source.
    if (openComposeWindow({ mode, sourceId: memo.id })) return;
    setComposing(mode);
  };
  const sender = isSenderView(memo);
  const names = shownNames(memo, myId);
  // A memo without a subject still gets a title line if it carries the important or recalled tag.
  // Whenever the subject is empty the sender line becomes a heading itself, so a memo with neither
  // subject nor tags still has one.
  const titled = !!memo.subject || !!memo.is_important || !!memo.recalled_at;
  const senderLine = (
    <>
      <strong>
        <bdi>{memo.sender_name}</bdi>
      </strong>
      {' · '}
      {sentTimeLabel(memo.sent_at)}
    </>
  );

  return (
    <section className={className} data-screen="MemoView" aria-label={memo.subject || '메시지'}>
      <MemoTopBar
        memo={memo}
        busy={actions.busy}
        madeTodo={actions.madeTodo}
        backLabel={backLabel}
        onBack={back}
        onStar={actions.toggleStar}
        onCompose={compose}
        onMakeTodo={actions.makeTodo}
        onPrint={() => printMemo(memo)}
        onDelete={actions.remove}
      />
      <article className="memo-view__paper">
        {titled ? (
          <h2 className="memo-view__title">
            {memo.is_important ? (
              <span className="memo-view__tag memo-view__tag--important">중요</span>
            ) : null}
            {memo.subject ? <bdi className="memo-view__subject">{memo.subject}</bdi> : null}
            {memo.recalled_at ? <span className="memo-view__tag">회수됨</span> : null}
          </h2>
        ) : null}
        {memo.subject ? (
          <p className="memo-view__from">{senderLine}</p>
        ) : (
          <h2 className="memo-view__from memo-view__from--heading">{senderLine}</h2>
        )}
        {names.length > 0 ? <RecipientLine names={names} /> : null}
        <div className="memo-view__body">{memo.body}</div>
        {memo.attachments && memo.attachments.length > 0 ? (
          <AttachmentsBlock attachments={memo.attachments} sentAt={memo.sent_at} onViewImage={setViewing} />
        ) : null}
        <MemoSurvey
          memo={memo}
          onReload={() => void reload()}
          onSurvey={(survey) => setMemo((m) => (m ? { ...m, survey } : m))}
        />
        {sender ? (
          <SenderBox
            memo={memo}
            busy={actions.busy}
            onAddRecipients={() => setAdding(true)}
            onGroupChat={() => setChatSeed(groupChatSeed(memo))}
            onRecall={actions.recall}
          />
        ) : (
          <AckBox memo={memo} busy={actions.busy} onAck={actions.acknowledge} />
        )}
      </article>
      {composing ? (
        <MemoComposer
          mode={composing}
          source={memo}
          onClose={() => setComposing(null)}
          onSent={() => memoStore.getState().touch()}
        />
      ) : null}
      {adding ? (
        <AddRecipientsDialog
          memoId={memo.id}
          already={(memo.recipients ?? []).map((r) => r.recipient_id)}
          hasSurvey={!!memo.survey}
          onClose={() => setAdding(false)}
          onAdded={() => {
            // Closes the dialog first, then lets the actions hook do the follow-up for the changed
            // recipient list.
            setAdding(false);
            actions.recipientsAdded();
          }}
        />
      ) : null}
      {chatSeed ? (
        <NewChatModal
          initialMemberIds={chatSeed.memberIds}
          initialName={chatSeed.name}
          onClose={() => setChatSeed(null)}
          onCreated={(room) => {
            // Clearing the seed unmounts the dialog at once. The room is then opened without being
            // awaited: a memo body that is not blank is posted as its first message, and a failed
            // post does not stop the room from opening. Passing embedded keeps the memo open
            // beside the chat in the memo box; elsewhere the memo is closed.
            setChatSeed(null);
            void showGroupRoom(room, memo.body, embedded);
          }}
        />
      ) : null}
      {viewing ? (
        <Lightbox
          src={viewing.src}
          name={viewing.name}
          downloadHref={viewing.downloadHref}
          onClose={() => setViewing(null)}
        />
      ) : null}
    </section>
  );
}
