/*
 * Listens for download results from the desktop shell and shows the latest as a short toast with
 * buttons to open the file or its folder. Each result replaces the one before and restarts the
 * hide timer. Without a bridge that reports results, the toast never appears. Pressing a button
 * hides it at once, whether or not the shell manages to open anything.
 */
import { useEffect, useRef, useState } from 'react';
import { type DownloadDone, desktopBridge } from '../../lib/desktop';
import { askBridge } from '../../lib/desktop/askBridge';
import './shellBars.css';

export const DOWNLOAD_TOAST_MS = 8000;

/** The last segment of a path split at "/" and "\". */
export function fileNameOf(path: string | null | undefined): string {
  // Dropping empty pieces lets a trailing separator pass: C:\a\b\ gives b. A null, undefined or
  // empty path gives an empty string.
  const parts = (path ?? '').split(/[/\\]/).filter((p) => p !== '');
  return parts[parts.length - 1] ?? '';
}

/**
 * A single file is named only when its path is known; otherwise the text gives the count and the
 * folder. With nothing saved, the number of failures is left out.
 */
export function downloadText(done: DownloadDone): string {
  if (done.count === 0) return '파일을 받지 못했습니다';
  const base =
    done.count === 1 && done.path
      ? `'${fileNameOf(done.path)}' 저장`
      : `${done.count}개를 '${fileNameOf(done.dir)}'에 저장`;
  return done.failed > 0 ? `${base} · ${done.failed}개는 받지 못함` : base;
}

/** Where received files went, with ways to open them; hidden 8 s after the last result. */
export function DownloadToast() {
  const [done, setDone] = useState<DownloadDone | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    const bridge = desktopBridge;
    if (!bridge || typeof bridge.onDownloadDone !== 'function') return;
    let stop: (() => void) | undefined;
    try {
      stop = bridge.onDownloadDone((result) => {
        setDone(result);
        // Without this, the earlier timer would hide the newer result too soon. Results at 0 s and
        // 5 s keep the toast up until 13 s.
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(() => setDone(null), DOWNLOAD_TOAST_MS);
      });
    } catch {
      // No results: nothing to show.
    }
    return () => {
      stop?.();
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  if (!done) return null;
  const bridge = desktopBridge;
  const hide = () => setDone(null);
  // Non-null only for a single file with a known path; it decides whether the open button appears
  // and what the folder button asks for.
  const one = done.count === 1 && done.path ? done.path : null;
  return (
    <div className="download-toast" role="status" aria-live="polite">
      <span className="download-toast__text">{downloadText(done)}</span>
      {one ? (
        <button
          type="button"
          className="download-toast__btn"
          onClick={() => {
            if (bridge) askBridge(() => bridge.openDownloaded(one)).catch(() => {});
            hide();
          }}
        >
          열기
        </button>
      ) : null}
      {done.count > 0 ? (
        <button
          type="button"
          className="download-toast__btn"
          onClick={() => {
            if (bridge) {
              // One known file is shown by its path; several files, or one without a path, open
              // the folder instead.
              const run = one
                ? () => bridge.showDownloaded(one)
                : () => bridge.openDownloaded(done.dir, true);
              askBridge(run).catch(() => {});
            }
            hide();
          }}
        >
          폴더 열기
        </button>
      ) : null}
      <button type="button" className="download-toast__close" aria-label="닫기" onClick={hide}>
        ✕
      </button>
    </div>
  );
}
