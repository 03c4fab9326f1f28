/** What the service and the live data tell a person, whichever screen shows it. */
export const service = {
  refused: 'The service refused the request (HTTP {{status}})',
  liveDataStopped_one: 'Live data stopped after {{count}} failed restart. Close the app and open it again.',
  liveDataStopped_other:
    'Live data stopped after {{count}} failed restarts. Close the app and open it again.',
};
