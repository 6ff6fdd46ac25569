/**
 * Draws one button that calls `onAttach`; the caller decides what attaching does.
 */
export type TodoWindowControlsProps = {
  onAttach: () => void;
};

export function TodoWindowControls({ onAttach }: TodoWindowControlsProps) {
  return (
    <button type="button" className="ph-frame__link" onClick={onAttach}>
      옆에 붙이기
    </button>
  );
}
