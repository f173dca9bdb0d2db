/*
 * Types the JavaScript plug-in and its alias list for TypeScript importers.
 */
import type { Alias, Plugin } from 'vite';

export declare const REACT_RUNTIME_ALIAS: Alias[];
export declare function reactRuntime(): Plugin;
