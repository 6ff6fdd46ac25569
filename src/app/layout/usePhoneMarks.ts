import { useEffect } from 'react';
import { recomputeAppHeight } from '../../lib/viewport';

export const PIN_TOP_ATTR = 'data-pin-top';

/** While the phone layout is in force the page is pinned to the top of the visible area. */
export function usePhoneMarks(phone: boolean): void {
  useEffect(() => {
    if (!phone) return;
    const root = document.documentElement;
    root.setAttribute(PIN_TOP_ATTR, '');
    recomputeAppHeight();
    return () => {
      root.removeAttribute(PIN_TOP_ATTR);
      recomputeAppHeight();
    };
  }, [phone]);
}
