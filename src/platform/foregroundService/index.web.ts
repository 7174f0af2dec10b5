// A browser has no foreground service: the task runs in the page itself, in the in-memory
// facility, over the page's service store. One facility per page, as a phone has one service.

import { createServiceStore } from '../serviceStore';
import { InMemoryForegroundService } from './memoryService';
import type { ForegroundServicePort } from './port';

let pageService: InMemoryForegroundService | null = null;

export function createForegroundService(): ForegroundServicePort {
  pageService ??= new InMemoryForegroundService(createServiceStore());
  return pageService;
}
