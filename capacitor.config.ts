/**
 * The native shells' configuration (read by the Capacitor command-line tools, which add the
 * Android and iOS projects). `CapacitorHttp` sends the app's requests through the phone's own
 * HTTP stack: it sends the app's "user-agent", which a web view refuses to set, and needs no CORS.
 */
const config = {
  appId: 'com.moxel.carshare.kelo',
  appName: 'Keloshare',
  webDir: 'dist',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;
