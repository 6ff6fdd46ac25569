/*
 * Renders the to-do window's header controls and keeps opacity and the always-on-top flag in step
 * between React state, stored preferences and the desktop shell. Both values are read from the
 * preferences at mount and sent to the shell once; later changes go through setOpacity and
 * toggleOnTop, which update state, storage and shell together. Opacity is stored in percent, shown
 * to the user as its complement, transparency, and sent to the shell as a fraction. Without a
 * bridge the controls still work on state and storage alone.
 */
import { useEffect, useRef, useState } from 'react';
import { desktopBridge } from '../../lib/desktop';
import { readPref, writePref } from '../../lib/localPrefs';
import './TodoWindowControls.css';

export const TODO_OPACITY_KEY = 'nerrin.todoOpacity';
export const TODO_ON_TOP_KEY = 'nerrin.todoOnTop';
export const TODO_MIN_OPACITY = 40;
/**
 * The slider's upper end: 100 - 40 = 60, so dragging cannot take opacity below the minimum that
 * readOpacity enforces.
 */
export const TODO_MAX_TRANSPARENCY = 100 - TODO_MIN_OPACITY;
const PRESETS = [0, 15, 30, 45] as const;

/** The stored opacity in percent: 100 when it is no number or 0, else held within 40 to 100. */
export function readOpacity(stored: string | null): number {
  const n = Number(stored);
  // Number turns null and empty text into 0 and other text into NaN; these must not reach the
  // clamp, which would turn 0 into 40. A negative number does reach it and becomes 40.
  if (!stored || !Number.isFinite(n) || n === 0) return 100;
  return Math.min(100, Math.max(TODO_MIN_OPACITY, n));
}

// A call that throws before it is sent fails like one the shell refused.
const call = <T,>(run: () => Promise<T>): Promise<T> => Promise.resolve().then(run);

const transparencyText = (t: number) => (t === 0 ? '없음' : `${t}%`);

export type TodoWindowControlsProps = { onAttach: () => void };

/** The detached to-do window's header buttons: always on top, transparency, attach back. */
export function TodoWindowControls({ onAttach }: TodoWindowControlsProps) {
  // The initializer functions make React read the preferences at mount and not on every render.
  const [opacity, setOpacityState] = useState(() => readOpacity(readPref(TODO_OPACITY_KEY)));
  const [onTop, setOnTop] = useState(() => readPref(TODO_ON_TOP_KEY) === '1');
  const [open, setOpen] = useState(false);
  const popRef = useRef<HTMLDivElement>(null);
  const transparencyOpen = open;

  // A press anywhere outside the button and its popover closes it.
  useEffect(() => {
    if (!transparencyOpen) return;
    const press = (e: MouseEvent) => {
      // popRef wraps the button as well as the popover. If a press on the button counted as
      // outside, mousedown would close the popover and the click that follows would open it again.
      if (popRef.current && e.target instanceof Node && !popRef.current.contains(e.target)) setOpen(false);
    };
    document.addEventListener('mousedown', press);
    return () => document.removeEventListener('mousedown', press);
  }, [transparencyOpen]);
  const transparency = 100 - opacity;

  // biome-ignore lint/correctness/useExhaustiveDependencies: applied once, as stored at start
  useEffect(() => {
    const bridge = desktopBridge;
    if (!bridge) return;
    // The shell takes a fraction, so a stored 70 is sent as 0.7. A failure leaves the state and
    // the preference as they are.
    call(() => bridge.setOpacity(opacity / 100)).catch(() => {});
    if (onTop) {
      // The window shows what the shell reports, not what was asked.
      call(() => bridge.setAlwaysOnTop(true)).then(
        (now) => {
          // Only the state follows the answer here; the stored flag is written by toggleOnTop.
          if (typeof now === 'boolean') setOnTop(now);
        },
        () => {},
      );
    }
  }, []);

  // Does not clamp: its callers pass 100 minus a slider or preset value from 0 to 60, which gives
  // 40 to 100. State and storage are written before the shell is called, so a failing call loses
  // neither.
  const setOpacity = (percent: number) => {
    setOpacityState(percent);
    writePref(TODO_OPACITY_KEY, String(percent));
    const bridge = desktopBridge;
    if (bridge) call(() => bridge.setOpacity(percent / 100)).catch(() => {});
  };

  const toggleOnTop = async () => {
    const wanted = !onTop;
    // Starts as the wanted value, so a missing bridge, a non-boolean answer and a failed call all
    // end in a plain flip; a boolean answer replaces it.
    let now = wanted;
    const bridge = desktopBridge;
    if (bridge) {
      try {
        // A refusal is no boolean: it counts as a failed call.
        const answer = await call(() => bridge.setAlwaysOnTop(wanted));
        if (typeof answer === 'boolean') now = answer;
      } catch {
        // The flag still flips: the shell may have applied it before failing to answer.
      }
    }
    setOnTop(now);
    writePref(TODO_ON_TOP_KEY, now ? '1' : '0');
  };

  // The slider and the presets work in transparency and hand 100 minus their value to setOpacity:
  // the 30% preset stores 70.
  return (
    <div className="todo-ctl">
      <button
        type="button"
        className="ui-icon-btn todo-ctl__btn"
        aria-label="항상 위에 두기"
        aria-pressed={onTop}
        title={onTop ? '항상 위에 두기 끄기' : '항상 위에 두기 — 다른 창을 써도 이 창이 가려지지 않습니다'}
        onClick={() => void toggleOnTop()}
      >
        <span aria-hidden="true">📌</span>
      </button>
      <div className="todo-ctl__pop" ref={popRef}>
        <button
          type="button"
          className="ui-icon-btn todo-ctl__btn"
          aria-label="투명도"
          aria-pressed={open || opacity < 100}
          aria-expanded={open}
          title={`투명도 ${transparency}%`}
          onClick={() => setOpen((v) => !v)}
        >
          <span aria-hidden="true">◐</span>
        </button>
        {open ? (
          <div className="todo-ctl__popover" data-popup-open="">
            <div className="todo-ctl__head">
              <span>투명도</span>
              <strong>{transparencyText(transparency)}</strong>
            </div>
            <input
              type="range"
              min={0}
              max={TODO_MAX_TRANSPARENCY}
              step={5}
              value={transparency}
              aria-label="투명도"
              onChange={(e) => setOpacity(100 - Number(e.target.value))}
            />
            <div className="todo-ctl__ends">
              <span>또렷하게</span>
              <span>투명하게</span>
            </div>
            <div className="todo-ctl__presets">
              {PRESETS.map((t) => (
                <button
                  key={t}
                  type="button"
                  className="todo-ctl__preset"
                  aria-pressed={t === transparency}
                  onClick={() => setOpacity(100 - t)}
                >
                  {transparencyText(t)}
                </button>
              ))}
            </div>
            <p className="todo-ctl__hint">바탕에 띄워 두려면 [항상 위에 두기]와 함께 쓰세요.</p>
          </div>
        ) : null}
      </div>
      <button
        type="button"
        className="ui-icon-btn todo-ctl__btn"
        aria-label="옆에 붙이기"
        title="옆에 붙이기 — 메인 창 오른쪽에 붙입니다. 다음부터도 붙어서 열립니다"
        onClick={onAttach}
      >
        <span aria-hidden="true">⇥</span>
      </button>
    </div>
  );
}
