import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'market.kovra.app',
  appName: 'Kovra',
  webDir: 'dist',
  plugins: {
    // Native requests go through the platform's HTTP stack: the user-agent header is sent and no CORS applies.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
