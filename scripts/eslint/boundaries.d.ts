/*
 * Gives TypeScript importers the types of the plugin in `boundaries.js`.
 */
import type { ESLint } from 'eslint';

declare const plugin: ESLint.Plugin;
export default plugin;
export declare const layers: Record<string, string[]>;
