import type { ReactNode } from 'react';
import './MobileSheet.css';

type Props = {
  mobile: boolean;
  children: ReactNode;
};

/** On a phone, a side panel as a card over the dimmed page; elsewhere the panel as it is. */
export function MobileSheet({ mobile, children }: Props) {
  if (!mobile) return <>{children}</>;
  // The dimmed area takes no press: the panel closes by its own button or by back.
  return (
    <>
      <div className="m-sheet-dim" aria-hidden="true" />
      <div className="m-sheet">{children}</div>
    </>
  );
}
