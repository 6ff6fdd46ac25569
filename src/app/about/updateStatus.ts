/*
 * Turns the shell's update state into what the about dialog shows: a text, an optional tone that
 * `UPDATE_TONES` maps to a CSS colour, and an optional progress value. Everything here is pure, so
 * the dialog can call it at each render.
 */
import type { UpdateState } from '../../lib/desktop';

export type UpdateTone = 'ok' | 'warn' | 'brand';

export const UPDATE_TONES: Record<UpdateTone, string> = {
  ok: 'var(--success)',
  warn: 'var(--warning)',
  brand: 'var(--accent-strong)',
};

export interface StatusLine {
  text: string;
  tone: UpdateTone | null;
  /** Percent for the progress bar, when one is shown. */
  progress: number | null;
}

const line = (text: string, tone: UpdateTone | null = null, progress: number | null = null): StatusLine => ({
  text,
  tone,
  progress,
});

/** What the about dialog says of the updates, first match. */
export function updateStatusLine(
  desktop: boolean,
  state: UpdateState | null,
  manualCheck: boolean,
): StatusLine {
  if (!desktop) return line('웹으로 접속 중 — 늘 최신 화면입니다', 'ok');
  // A state without a version gives an empty string, which keeps "undefined" out of the texts.
  const version = state?.version ?? '';
  switch (state?.state) {
    case 'checking':
      return line('새 버전이 있는지 확인하는 중…');
    case 'available':
      return line(`새 버전 ${version}을(를) 받는 중…`);
    case 'downloading': {
      // A missing or non-finite percent counts as 0. The bar's value is then held within 0 to 100,
      // since it serves as a CSS width: 104 would fill the bar at 100.
      const percent = typeof state.percent === 'number' && Number.isFinite(state.percent) ? state.percent : 0;
      return line(`새 버전 ${version} 받는 중 ${percent}%`, null, Math.max(0, Math.min(100, percent)));
    }
    case 'downloaded':
      return line(`새 버전 ${version} 준비됨 — 다시 시작하면 적용됩니다`, 'brand');
    case 'none':
      return line('최신 버전입니다', 'ok');
    case 'error':
      return manualCheck
        ? line('확인하지 못했습니다. 인터넷 연결을 확인해 주세요.', 'warn')
        : line('마지막 확인에 실패했습니다', 'warn');
    // Also taken for a null state, before the shell has said anything.
    default:
      return line('업데이트는 앱을 켤 때와 6시간마다 저절로 확인합니다');
  }
}

/**
 * Covers the whole way from asking to receiving. 'downloaded' is not busy, as the dialog then
 * offers the restart instead.
 */
export const isCheckBusy = (state: UpdateState | null) =>
  state?.state === 'checking' || state?.state === 'available' || state?.state === 'downloading';
