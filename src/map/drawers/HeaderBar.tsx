import { DrawerBanner } from './DrawerBanner';

/** The worker drawer's banner. */
export function HeaderBar() {
  return <DrawerBanner picture="labor.PNG" fill={0xffffffff} label=" Worker List" labelLeftPx={0} />;
}
