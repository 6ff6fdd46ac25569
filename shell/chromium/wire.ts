// What a shell page and the Chromium runtime say to each other: one exposed binding from the page,
// one page function the runtime calls with events. Neither side trusts the other's word on who is
// calling: the runtime takes the sender from the browser.

/** The binding every page of the shell's browser context can call; the runtime learns the page and frame. */
export const SHELL_BINDING = '__nerrinShell';
/** The page function the runtime calls to deliver an event to the bridge's listeners. */
export const SHELL_EVENT = '__nerrinShellEvent';

export type PageKeyInput = {
  type: 'keyDown' | 'keyUp';
  key: string;
  control: boolean;
  shift: boolean;
  alt: boolean;
  meta: boolean;
};
export type PagePointerInput = { type: 'mouseDown' | 'mouseUp' | 'mouseWheel' };
export type PageInput = PageKeyInput | PagePointerInput;

export type BindingCall =
  | { kind: 'invoke'; channel: string; payload?: unknown }
  | { kind: 'send'; channel: string; payload?: unknown }
  | { kind: 'input'; input: PageInput }
  | { kind: 'zoom'; factor: number }
  | { kind: 'preload-error'; message: string }
  /** The page began leaving for an address no network request carries (about:, data:, file:, …). */
  | { kind: 'navigate'; url: string };

export type ShellBinding = (call: BindingCall) => Promise<unknown>;
