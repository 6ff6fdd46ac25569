import { forgetLogin, loadRememberedLogin, rememberLogin } from '../../lib/savedLogin';

/**
 * Keeps the device's automatic login working with the new password. The change itself has
 * already succeeded, so nothing here may fail it: a saved login that cannot be updated is
 * forgotten instead of left holding the old password.
 */
export async function rememberNewPassword(newPassword: string): Promise<void> {
  try {
    const saved = await loadRememberedLogin();
    if (!saved) return;
    if (await rememberLogin({ ...saved, password: newPassword })) return;
  } catch {
    // Forgotten below.
  }
  await forgetLogin().catch(() => {});
}
