/*
 * Types the build-only plugin that moves style sheet links to the end of the body.
 */
import type { Plugin } from 'vite';

export function moveStylesheetsAfterLaunch(html: string): string;
export function launchFirstPlugin(): Plugin;
