/*
 * Draws the stored toasts as cards and turns presses into store and navigation calls. The store
 * owns the list; the stack hands each card its toast and two callbacks, and a dismissed toast
 * disappears because the store's list changes.
 */
import { requestOpen } from '../lib/notify/openTarget';
import { type Toast, useToastStore } from '../stores/toastStore';
import { LogoMark } from './LogoMark';
import './Toasts.css';

type CardProps = {
  toast: Toast;
  onOpen: (toast: Toast) => void;
  onClose: (id: string) => void;
};

/**
 * Open and close are sibling buttons, not nested ones, so pressing ✕ does not also trigger
 * `onOpen`. Closing needs only the id, while opening needs the whole toast for its target fields.
 */
function ToastCard({ toast, onOpen, onClose }: CardProps) {
  return (
    <div role="status" className="toast-card">
      <button type="button" className="toast-card__open" onClick={() => onOpen(toast)}>
        <span aria-hidden="true" className="toast-card__mark">
          <LogoMark size={28} />
        </span>
        <span className="toast-card__text">
          <span className="toast-card__title">{toast.title}</span>
          {toast.body ? <span className="toast-card__body">{toast.body}</span> : null}
        </span>
      </button>
      <button
        type="button"
        aria-label="알림 닫기"
        className="toast-card__close"
        onClick={() => onClose(toast.id)}
      >
        ✕
      </button>
    </div>
  );
}

/** The in-app alerts in the bottom-right corner, oldest on top. */
export function ToastStack() {
  const toasts = useToastStore((s) => s.toasts);
  const dismiss = useToastStore((s) => s.dismiss);
  if (toasts.length === 0) return null;

  // Opening also dismisses, so a pressed toast does not linger. The target is copied field by
  // field, which keeps the title, body and id out of the request.
  const open = (toast: Toast) => {
    requestOpen({
      channelId: toast.channelId,
      memoId: toast.memoId,
      noticeId: toast.noticeId,
      tab: toast.tab,
    });
    dismiss(toast.id);
  };

  return (
    <div aria-live="polite" className="toast-stack">
      {toasts.map((toast, slot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards keep their place; a storm of alerts changes their texts only
        <ToastCard key={slot} toast={toast} onOpen={open} onClose={dismiss} />
      ))}
    </div>
  );
}
