// Answers for the received-file, update and Google-link requests while those modules are not wired
// in: every request gets the contract's "not available" answer and nothing is changed or saved.
import { join } from 'node:path';
import type { ShellServices } from './ipc/services.js';
import type { ShellApp } from './runtime.js';

const GCAL_UNAVAILABLE = 'Google 캘린더 연결을 사용할 수 없습니다.';

export function createPendingServices(app: ShellApp): Pick<ShellServices, 'updates' | 'downloads' | 'gcal'> {
  const prefs = () => ({
    dir: join(app.getPath('documents'), 'Nerrin 받은 파일'),
    isDefault: true,
    ask: false,
  });
  const idle = () => ({ state: 'idle' as const });
  return {
    updates: {
      appVersion: () => app.getVersion(),
      state: idle,
      check: idle,
      restart: () => {},
    },
    downloads: {
      downloadFiles: () => ({ started: 0 }),
      prefs,
      chooseDir: prefs,
      resetDir: prefs,
      setAsk: prefs,
      open: () => false,
      show: () => false,
    },
    gcal: {
      status: () => ({
        connected: false,
        email: null,
        canWrite: false,
        push: { on: false, school: false, lastAt: null, lastError: null, count: null },
      }),
      connect: () => ({ error: GCAL_UNAVAILABLE }),
      events: () => ({ error: GCAL_UNAVAILABLE }),
      disconnect: () => ({ ok: true as const }),
      push: () => ({ skipped: true as const }),
      pushConfig: () => ({ error: GCAL_UNAVAILABLE }),
    },
  };
}
