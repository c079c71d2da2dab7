import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.vellune',
  appName: 'Vellune',
  webDir: 'dist',
  plugins: {
    // Edge to edge: the web view runs under transparent system bars and pads itself with
    // env(safe-area-inset-*); dark bar icons over the light pages (LIGHT = dark content).
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'LIGHT',
    },
  },
  ios: {
    contentInset: 'never',
  },
};

export default config;
