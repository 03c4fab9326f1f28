// The Capacitor CLI (Node 22+) reads this file only for `npx cap sync`; its type package is not installed here.
const config = {
  appId: 'vn.zanfo.manager',
  appName: 'Zanfo',
  webDir: 'dist',
  server: {
    // The service speaks plain HTTP; an http origin keeps the web view from blocking it as mixed content.
    androidScheme: 'http',
  },
  plugins: {
    PushNotifications: {
      // On Android 'alert' would have the system show a message in front besides the app's own
      // notification of it, so every alarm would appear twice.
      presentationOptions: ['badge', 'sound'],
    },
  },
};

export default config;
