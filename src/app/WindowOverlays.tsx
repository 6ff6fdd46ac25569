import { ToastStack } from '../components/Toasts';
import { DownloadToast } from './placeholders/DownloadToast';
import { UpdateBanner } from './placeholders/UpdateBanner';
import { TitleBarStrip } from './TitleBarStrip';

/** What every window draws over its page: the caption strip, the update banner, toasts, saved files. */
export function WindowOverlays() {
  return (
    <>
      <TitleBarStrip />
      <UpdateBanner />
      <ToastStack />
      <DownloadToast />
    </>
  );
}
