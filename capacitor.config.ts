import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vellune',
  appName: 'Vellune',
  webDir: 'dist',
};

export default config;
