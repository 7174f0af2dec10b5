// Loaded, never imported statically: the web export puts the code pages share, beyond what the
// first screen needs, in one chunk with this module as its entry (scripts/metroSharedChunk.js), and
// the loader of split code imports this module to load that chunk before any page's own code.

export const SHARED_PAGES_CODE = true;
