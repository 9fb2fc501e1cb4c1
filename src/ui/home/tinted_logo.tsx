import './tinted_logo.css';

/** The white logo drawn in the primary orange (a mask over an orange box), for light backgrounds. */
export function TintedLogo({ width = 150 }: { width?: number }) {
  return (
    <span
      className="tinted-logo"
      role="img"
      aria-label="Kovra"
      style={{ width, height: (width * 44) / 150 }}
    />
  );
}
