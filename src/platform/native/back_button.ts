import { App } from '@capacitor/app';
import type { BackButtonPort } from '../ports';

/** Android's back button; registering a listener turns off the web view's own back. */
export function createNativeBackButton(): BackButtonPort {
  return {
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
