import type { CSSProperties } from 'react';
import { requestOpen } from '../lib/notify/openTarget';
import { type Toast, useToastStore } from '../stores/toastStore';
import { LogoMark } from './LogoMark';

const stackStyle: CSSProperties = {
  position: 'fixed',
  right: 16,
  bottom: 16,
  width: 320,
  maxWidth: 'calc(100vw - 32px)',
  zIndex: 1000,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
};

const cardStyle: CSSProperties = {
  position: 'relative',
  borderRadius: 12,
  background: 'var(--surface, #fff)',
  color: 'var(--text, #222)',
  boxShadow: '0 6px 24px rgba(0, 0, 0, 0.18)',
  overflow: 'hidden',
};

const openStyle: CSSProperties = {
  display: 'flex',
  gap: 10,
  alignItems: 'flex-start',
  width: '100%',
  padding: '12px 36px 12px 12px',
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};

const markStyle: CSSProperties = { flex: '0 0 28px', display: 'flex' };

const titleStyle: CSSProperties = {
  display: 'block',
  fontWeight: 600,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

const bodyStyle: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  fontSize: '0.9em',
  opacity: 0.8,
};

const closeStyle: CSSProperties = {
  position: 'absolute',
  top: 6,
  right: 6,
  width: 24,
  height: 24,
  border: 0,
  borderRadius: 6,
  background: 'transparent',
  color: 'inherit',
  cursor: 'pointer',
};

type CardProps = {
  toast: Toast;
  onOpen: (toast: Toast) => void;
  onClose: (id: string) => void;
};

function ToastCard({ toast, onOpen, onClose }: CardProps) {
  return (
    <div role="status" style={cardStyle}>
      <button type="button" style={openStyle} onClick={() => onOpen(toast)}>
        <span aria-hidden="true" style={markStyle}>
          <LogoMark size={28} />
        </span>
        <span style={{ minWidth: 0, flex: 1 }}>
          <span style={titleStyle}>{toast.title}</span>
          {toast.body ? <span style={bodyStyle}>{toast.body}</span> : null}
        </span>
      </button>
      <button type="button" aria-label="알림 닫기" style={closeStyle} onClick={() => onClose(toast.id)}>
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
    <div aria-live="polite" style={stackStyle}>
      {toasts.map((toast, slot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: cards keep their place; a storm of alerts changes their texts only
        <ToastCard key={slot} toast={toast} onOpen={open} onClose={dismiss} />
      ))}
    </div>
  );
}
