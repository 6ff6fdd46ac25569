import { clearOfflineData } from '../../lib/offline';
import { cancelPushOnLogout } from '../../lib/pwa/cancelPush';
import { forgetLogin } from '../../lib/savedLogin';
import { useAuthStore } from '../../stores/authStore';
import { useChatStore } from '../../stores/chatStore';
import { useMemoStore } from '../../stores/memoStore';
import { useNoticeStore } from '../../stores/noticeStore';
import { useNotificationStore } from '../../stores/notificationStore';
import { useSidebarStore } from '../../stores/sidebarStore';
import { useTodoStore } from '../../stores/todoStore';

const PUSH_CANCEL_WAIT_MS = 3000;

/** Ends everything of the login in this window; nothing is sent to the server. */
export async function logOut(goToLogin: () => void): Promise<void> {
  try {
    await forgetLogin();
  } catch {
    // Log-out goes on even when the saved login could not be forgotten.
  }
  // Told while the session still holds; an unreachable server does not hold the log-out up.
  await Promise.race([
    cancelPushOnLogout().catch(() => {}),
    new Promise((done) => setTimeout(done, PUSH_CANCEL_WAIT_MS)),
  ]);
  const chat = useChatStore.getState();
  chat.disconnectWS();
  chat.resetStore();
  useMemoStore.getState().reset();
  useNotificationStore.getState().reset();
  useTodoStore.getState().setTodos([]);
  // The next login in this window must not find the last one's open memo, notice or notice room.
  useSidebarStore.getState().reset();
  useNoticeStore.getState().reset();
  // The cached messages and the outbox (with its token) belong to the login that wrote them.
  await clearOfflineData().catch(() => {});
  useAuthStore.getState().logout();
  goToLogin();
}
