/*
 * Names the app for Capacitor and takes its web files from dist.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora.supplier',
  appName: 'Velmora Supplier',
  webDir: 'dist',
};

export default config;
