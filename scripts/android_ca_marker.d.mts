/*
 * Gives TypeScript the signatures of android_ca_marker.mjs, and must change along with it.
 */
import type { X509Certificate } from 'node:crypto';

export declare const devCaMarker: (root: string) => string;
export declare function markDevCa(root: string, ca: X509Certificate, isDevCa: boolean): void;
