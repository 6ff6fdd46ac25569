// The desktop program's entry.
import { createElectronRuntime } from './electronRuntime.js';
import { createPendingServices } from './pendingServices.js';
import { createShellParts } from './shellParts.js';
import { startShell } from './startup.js';

/**
 * The parts and start-up share this one runtime.
 */
const rt = createElectronRuntime();
startShell(rt, createShellParts(rt, createPendingServices())).catch((err: unknown) => {
  // An Error gives its stack; anything else thrown, even null, is turned into text by String.
  rt.log.error(`[시작 실패] ${(err as Error)?.stack ?? String(err)}`);
});
