/*
 * Serves the scratch page on port 5199 with the app's Vite settings.
 */
import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config.ts';
export default mergeConfig(base, defineConfig({ root: __dirname, server: { port: 5199, strictPort: true, fs: { allow: ['..'] } }, envDir: '..' }));
