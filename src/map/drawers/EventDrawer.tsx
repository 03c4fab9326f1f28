import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { eventDrawerChanged } from './drawerCallbacks';
import { EventListColumn } from './EventListColumn';
import { type Drawer, SideDrawer } from './SideDrawer';

const EVENT_DRAWER_WIDTH_PERCENT = 85;

/** The event drawer on the end side: banner with its refresh button, and the station's events. */
export const EventDrawer = memo(function EventDrawer({ drawer }: { drawer: Drawer }) {
  const { t } = useTranslation('map');
  return (
    <SideDrawer
      drawer={drawer}
      side="end"
      widthPercent={EVENT_DRAWER_WIDTH_PERCENT}
      onChange={eventDrawerChanged}
      label={t('eventList')}
      testId="event-drawer"
    >
      <EventListColumn onLocated={drawer.close} />
    </SideDrawer>
  );
});
