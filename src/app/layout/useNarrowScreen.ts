import { useEffect, useState } from 'react';

/** Below this inner width the main page takes its phone layout. */
export const MOBILE_BREAKPOINT = 768;

export function isNarrowWidth(width: number): boolean {
  return width < MOBILE_BREAKPOINT;
}

/** True while the window is narrower than `MOBILE_BREAKPOINT`; follows every resize. */
export function useNarrowScreen(): boolean {
  const [narrow, setNarrow] = useState(() => isNarrowWidth(window.innerWidth));
  useEffect(() => {
    const update = () => setNarrow(isNarrowWidth(window.innerWidth));
    update();
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return narrow;
}
