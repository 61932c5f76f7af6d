// The shell's settings; the Capacitor CLI (Node 24, see README) reads this file for `cap sync`.
import { defaultTileUserAgent } from './src/utils/tileUserAgent';

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { appendUserAgent: string };
}

const config: ShellConfig = {
  appId: 'app.vandrello.mobile',
  appName: 'Vandrello',
  webDir: 'dist',
  // A page cannot set "User-Agent" on tile requests; the phone's web view carries it instead.
  android: { appendUserAgent: process.env.VITE_TILE_USER_AGENT || defaultTileUserAgent },
};

export default config;
