import type { CapacitorConfig } from '@capacitor/cli';

// The app id and name are build settings so a release can carry its own.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.regional.news',
  appName: process.env.APP_NAME ?? 'Regional News',
  webDir: 'dist',
  android: { backgroundColor: '#9C0000' },
  plugins: {
    StatusBar: { backgroundColor: '#9C0000', style: 'DARK' },
    LocalNotifications: { iconColor: '#9C0000' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
