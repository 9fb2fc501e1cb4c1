import { useTranslate } from '../../apk_localization/localization_context';
import { ProfileAppBar } from '../profile/profile_app_bar';
import type { OrderPageProps } from './routes';

/** One order. */
export default function OrderScreen({ code }: OrderPageProps) {
  const t = useTranslate();
  return (
    <div className="order-screen">
      <ProfileAppBar title={`${t('order-title')} ${code}`} back />
    </div>
  );
}
