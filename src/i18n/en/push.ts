/** What the app asks and tells about notifications, and the phone's notification channels they go to. */
export const push = {
  /** The question before the event list: the phone's settings are where notifications are allowed. */
  permission: {
    title: 'Allow notifications',
    text: 'Zanfo needs your permission to show notifications, so that important safety alerts reach you at once.',
    later: 'Later',
    openSettings: 'Open Settings',
  },
  /** Each channel as the phone's settings list it. */
  channels: {
    highImportance: { name: 'Zanfo Notifications', description: 'Zanfo notification.' },
    custom: { name: 'Custom Notifications', description: 'Special alerts' },
    defaultSound: { name: 'Default Notifications', description: 'Messages of the service' },
    alertSound: { name: 'Alert Notifications', description: 'Alarms, with the alarm tone' },
  },
  /** The notification of an alarm shown again, when nobody took it in charge in time. */
  escalated: 'SOS not taken in charge',
};
