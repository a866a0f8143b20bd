// The native shells are made with @capacitor/cli (Node 22+), which the web build does not need;
// the shape below is the part of its CapacitorConfig this app sets.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'ly.nuvorest.app',
  appName: 'Nuvorest',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: true },
  },
};

export default config;
