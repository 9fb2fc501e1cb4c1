import { useTranslate } from '../../apk_localization/localization_context';
import './section_head.css';

/**
 * A home page section's title row: the title at the left, "all" at the right; a tap anywhere opens the
 * whole list. `onPress` runs at the press-down, for what the opening can start before the tap ends.
 */
export function SectionHead({
  title,
  onOpen,
  onPress,
}: {
  title: string;
  onOpen: () => void;
  onPress?: () => void;
}) {
  const t = useTranslate();
  return (
    <button type="button" className="section-head" onClick={onOpen} onPointerDown={onPress}>
      <h2 className="section-head__title">{title}</h2>
      <span className="section-head__all">{t('all')}</span>
    </button>
  );
}
