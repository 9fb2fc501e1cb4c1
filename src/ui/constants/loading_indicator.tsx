import { useTranslate } from '../../apk_localization/localization_context';
import './loading_indicator.css';

export interface LoadingIndicatorProps {
  /** Diameter in CSS pixels; 20 suits a button's busy state. */
  readonly size?: number;
  /** Spinner colour; white on orange buttons. */
  readonly color?: string;
  /** Drawn in the line of its parent (a button) instead of centred in all the space it has. */
  readonly inline?: boolean;
}

/** The orange circular spinner shown while something loads. */
export function LoadingIndicator({
  size = 36,
  color = 'var(--primary)',
  inline = false,
}: LoadingIndicatorProps) {
  const t = useTranslate();
  return (
    <span
      className={inline ? 'loading-indicator loading-indicator--inline' : 'loading-indicator'}
      role="progressbar"
      aria-label={t('loading') || undefined}
    >
      <span
        className="loading-indicator__spinner"
        style={{ width: size, height: size, color, borderWidth: Math.max(2, Math.round(size / 10)) }}
      />
    </span>
  );
}
