import type { UrlLauncher } from './index';

export const webLauncher: UrlLauncher = {
  async openUrl(url) {
    // The opened page gets no handle back on the app.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
