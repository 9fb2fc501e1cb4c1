import { useTranslate } from '../../apk_localization/localization_context';
import { ProfileAppBar } from '../profile/profile_app_bar';

/** The shopper's orders. */
export default function OrdersScreen() {
  const t = useTranslate();
  return (
    <div className="orders-screen">
      <ProfileAppBar title={t('my-orders')} back />
    </div>
  );
}
