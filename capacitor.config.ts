// The shell's settings; the Capacitor CLI (Node 24, see README) reads this file for `cap sync`.
interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
}

const config: ShellConfig = {
  appId: 'app.vandrello.mobile',
  appName: 'Vandrello',
  webDir: 'dist',
};

export default config;
