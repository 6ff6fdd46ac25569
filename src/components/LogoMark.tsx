/**
 * Draws the logo as inline SVG, 56 pixels wide unless told otherwise, filled from --brand with a
 * fixed fallback and hidden from assistive technology.
 */
type Props = {
  size?: number;
};

export function LogoMark({ size = 56 }: Props) {
  return (
    <svg className="logo-mark" width={size} height={size} viewBox="0 0 56 56" aria-hidden="true">
      <rect x="2" y="2" width="52" height="52" rx="16" fill="var(--brand, #f28c28)" />
      <path
        d="M16 38V18l24 20V18"
        fill="none"
        stroke="#fff"
        strokeWidth="5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
