/*
 * Fills `DrawerBanner` with a fixed picture and colour; only the label follows the language.
 */
import { useTranslation } from 'react-i18next';
import { DrawerBanner } from './DrawerBanner';

/** The worker drawer's banner. */
export function HeaderBar() {
  const { t } = useTranslation('map');
  return <DrawerBanner picture="labor.PNG" fill={0xffffffff} label={t('workers.banner')} labelLeftPx={0} />;
}
