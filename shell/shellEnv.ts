// What every window module of the shell shares: the runtime, the kind of run and the process's lifecycle.
import type { ShellRuntime } from './runtime.js';

export interface Lifecycle {
  /** True once the user quit from the tray or an update install began; then the main window may close. */
  isQuiting(): boolean;
  /** Sets the quitting flag and ends the program. */
  quit(): void;
  /** Sets the quitting flag only, for an updater that ends the program itself. */
  markQuitting(): void;
  /** True after the first keyboard or mouse input in any app window. */
  userTouchedApp(): boolean;
  markTouched(): void;
}

export interface ShellEnv {
  rt: ShellRuntime;
  /** A development run: the program runs unpacked. No environment variable can make a packaged run one. */
  isDev: boolean;
  lifecycle: Lifecycle;
  /** Whether an address is one of the app's own pages. */
  isAppPage(url: string): boolean;
}
