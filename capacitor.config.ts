import type { CapacitorConfig } from '@capacitor/cli';

// The native shells load the built PWA from dist/; its club server is fixed at build time (VITE_CLUB_BASE_URL).
const config: CapacitorConfig = {
  appId: 'club.tkd.member',
  appName: 'TKD Club',
  webDir: 'dist',
};

export default config;
