// Answers for the Google-link requests while that module is not wired in: every request gets the
// contract's "not available" answer and nothing is changed or saved.
import type { ShellServices } from './ipc/services.js';

const GCAL_UNAVAILABLE = 'Google 캘린더 연결을 사용할 수 없습니다.';

export function createPendingServices(): Pick<ShellServices, 'gcal'> {
  return {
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
