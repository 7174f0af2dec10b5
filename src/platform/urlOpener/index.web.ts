/*
 * Gives the browser opener the page's global object as its window.
 */
import { browserUrlOpener, type BrowserWindow } from './browserUrlOpener';
import type { UrlOpener } from './port';

export function createUrlOpener(): UrlOpener {
  return browserUrlOpener(globalThis as unknown as BrowserWindow);
}
