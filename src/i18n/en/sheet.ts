/** The sheets over the map: a worker's details, the filter, the site picker. */
export const sheet = {
  /** The bar atop a sheet, which pulls it up or down. */
  handle: 'Activate to adjust the size of the dialog overlaying the screen',
  detail: {
    photo: 'Worker photo',
    name: 'Name',
    id: 'ID',
    contractor: 'Contractor',
    group: 'Group',
    title: 'Title',
    blood: 'Blood',
    phone: 'Phone',
    helmet: 'Helmet',
    location: 'Location',
    /** A position: latitude, then longitude. */
    position: '{{latitude}}, {{longitude}}',
    lastLocation: 'Last detect location',
    lastTime: 'Last time',
    heartRate: 'Heart-rate',
    spo2: 'SPO2',
    temperature: 'Temp',
    activity: 'Activity',
    height: 'Height',
    airPressure: 'Air pressure',
    battery: 'Battery',
    units: {
      celsius: '*C',
      metres: 'm',
      hectopascals: 'hPa',
      percent: '%',
    },
    /** Over values whose helmet has said nothing for a while. */
    stale: {
      noData: 'Not current: no data from the helmet yet',
      ago: 'Not current: last data {{age}} ago',
      at: 'Not current: last data at {{age}}',
    },
    posture: '3D Helmet posture',
    front: 'Front axis',
    rear: 'Rear axis',
    sosActive: 'SOS is active',
    sosInactive: 'SOS is inactive',
    buzzerActive: 'Buzzer is active',
    buzzerOff: 'Buzzer is off',
    buzzerPrompt: 'Click buttons to force the helmet buzzer:',
    buzzerOffButton: 'OFF',
    buzzerOnButton: 'ON',
  },
  filter: {
    statuses: 'Status filter',
    contractors: 'Contractors filter',
    selectAll: ' Select All ',
    apply: 'Apply filter',
    /** The sheet's name, for a screen reader. */
    name: 'Filter',
  },
  sitePicker: {
    heading: 'Select your site >',
    /** The sheet's name, for a screen reader. */
    name: 'Select your site',
  },
};
