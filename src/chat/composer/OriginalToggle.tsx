/**
 * A controlled checkbox: the parent holds the value, and the tick changes only once it passes the
 * new one back.
 */
type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
};

/** Pictures go unshrunk while ticked. */
export function OriginalToggle({ checked, onChange }: Props) {
  return (
    <label className="composer-original">
      <input type="checkbox" checked={checked} onChange={(e) => onChange(e.target.checked)} />
      원본으로 보내기
    </label>
  );
}
