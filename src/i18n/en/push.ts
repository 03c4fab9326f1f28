/** What the app asks and tells about notifications. */
export const push = {
  /** The question before the event list: the phone's settings are where notifications are allowed. */
  permission: {
    title: 'Allow notifications',
    text: 'Zanfo needs your permission to show notifications, so that important safety alerts reach you at once.',
    later: 'Later',
    openSettings: 'Open Settings',
  },
};
