import { useEffect, useRef } from 'react';

/** What the rules read of a key event: a DOM `KeyboardEvent` or React's synthetic one. */
export interface EnterKeyEvent {
  key: string;
  code?: string;
  keyCode?: number;
  shiftKey?: boolean;
  /** The DOM event's own composition flag; React keeps it on `nativeEvent`. */
  isComposing?: boolean;
  nativeEvent?: { isComposing?: boolean };
  preventDefault: () => void;
}

export interface EnterKeyOptions {
  /** Sends the field. Called at most once per press of Enter. */
  submit: () => void;
  /** False where Enter only adds a line (the phone layout): nothing is submitted. */
  enabled?: () => boolean;
}

export interface EnterKey {
  onKeyDown: (e: EnterKeyEvent) => void;
  onKeyUp: (e: EnterKeyEvent) => void;
  onCompositionStart: () => void;
  onCompositionEnd: () => void;
  /** An input-method composition is in progress in the field. */
  composing: () => boolean;
  /**
   * The field's text was replaced by script: a running composition ends without a
   * compositionend, and an Enter waiting for it is dropped.
   */
  reset: () => void;
  /** Stops a send still waiting for its turn (the field goes). */
  dispose: () => void;
}

/** Key code of every key an input method has taken, Enter included. */
const IME_KEY_CODE = 229;
/**
 * How long after a composition ends a second, non-composing Enter still counts as the same press.
 * The platform delivers it at once; a person cannot press Enter again this fast.
 */
const SAME_PRESS_MS = 300;

function isEnter(e: EnterKeyEvent): boolean {
  if (e.key === 'Enter') return true;
  // Chromium on Windows reports the Enter an input method took as "Process"; its key position stays.
  return e.keyCode === IME_KEY_CODE && (e.code === 'Enter' || e.code === 'NumpadEnter');
}

function eventComposing(e: EnterKeyEvent): boolean {
  return e.isComposing === true || e.nativeEvent?.isComposing === true || e.keyCode === IME_KEY_CODE;
}

/**
 * Enter submits a field once, also when it ends a Korean composition. Chromium delivers the Enter
 * that ends a Hangul composition only as a composing key (`isComposing`, key code 229), before the
 * composition's last syllable is in the box: that Enter is remembered and the field is sent once
 * the composition has ended. Some platforms then deliver a second, plain Enter for the same press;
 * it sends nothing and adds no line.
 */
export function createEnterKey(options: EnterKeyOptions): EnterKey {
  let composing = false;
  /** A composing Enter waits for its composition to end. */
  let armed = false;
  /** The composition ended under a remembered Enter: the send is due, then the press is over. */
  let due: ReturnType<typeof setTimeout> | null = null;
  /** Until then a plain Enter belongs to the press already sent. */
  let swallowUntil = 0;

  const enabled = () => options.enabled?.() ?? true;

  function fire(): void {
    if (due !== null) clearTimeout(due);
    due = null;
    if (enabled()) options.submit();
  }

  function forget(): void {
    armed = false;
    swallowUntil = 0;
    if (due !== null) clearTimeout(due);
    due = null;
  }

  return {
    onKeyDown(e) {
      if (!isEnter(e)) {
        // Any other key starts something new: the remembered Enter was not the end of this text.
        armed = false;
        swallowUntil = 0;
        return;
      }
      // Where Enter adds lines it keeps its own meaning, the input method's Enter included.
      if (e.shiftKey || !enabled()) return;
      if (composing || eventComposing(e)) {
        // Left to the input method, which commits the syllable; the send follows its compositionend.
        // A 229 Enter after the compositionend (the other platforms' order) sends at once.
        if (composing) armed = true;
        else if (due === null && Date.now() >= swallowUntil) fire();
        return;
      }
      if (due !== null || Date.now() < swallowUntil) {
        // The second Enter of a press whose text is sent or about to be: no line, no second send.
        e.preventDefault();
        swallowUntil = 0;
        if (due !== null) fire();
        return;
      }
      e.preventDefault();
      options.submit();
    },
    onKeyUp(e) {
      // The press is over: a later Enter is a new one.
      if (isEnter(e)) swallowUntil = 0;
    },
    onCompositionStart() {
      composing = true;
    },
    onCompositionEnd() {
      composing = false;
      if (!armed) return;
      armed = false;
      swallowUntil = Date.now() + SAME_PRESS_MS;
      // The box takes the composition's last text with an input event that some engines fire after
      // compositionend: the send waits for the events of this turn to be handled.
      due = setTimeout(fire, 0);
    },
    composing: () => composing,
    reset() {
      composing = false;
      forget();
    },
    dispose: forget,
  };
}

/**
 * `createEnterKey` for one field of a component: `submit` and `enabled` are read at the moment of
 * the send, so they may change with every rendering.
 */
export function useEnterKey(submit: () => void, enabled = true): EnterKey {
  const latest = useRef({ submit, enabled });
  latest.current = { submit, enabled };
  const keyRef = useRef<EnterKey | null>(null);
  if (keyRef.current === null) {
    keyRef.current = createEnterKey({
      submit: () => latest.current.submit(),
      enabled: () => latest.current.enabled,
    });
  }
  const key = keyRef.current;
  useEffect(() => () => key.dispose(), [key]);
  return key;
}
