// Imported for its effect, by the entry, before the router starts: see chunkLoads.ts.
import { installChunkLoads } from './chunkLoads';

installChunkLoads(() => import('./sharedPagesCode'));
