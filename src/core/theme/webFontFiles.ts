// Written by scripts/buildWebFonts.mjs (`npm run fonts:web`) with the files it cuts: do not edit.

import type { RubikFile } from './rubikFaces';

/** Every weight draws from the same files, at its own weight. */
export const RUBIK_WEB_FILES: readonly RubikFile<string>[] = [
  {
    piece: 'latin',
    url: '/fonts/Rubik-latin.62c3a6677214a470eeec4a978b7c4648.woff2',
    range:
      'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2191, U+2193, U+2212',
  },
  {
    piece: 'latinExtended',
    url: '/fonts/Rubik-latinExtended.9ddf11ea960c381b921d9624048bfc86.woff2',
    range:
      'U+100-130, U+132-151, U+154-24F, U+2B0-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-2FF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2100-2121, U+2123-2153, U+2190, U+2192, U+2194-2199',
  },
  {
    piece: 'arabic',
    url: '/fonts/Rubik-arabic.10f6a8585127c7b12a1f088412e64bb9.woff2',
    range: 'U+200C-200F, U+600-6FF, U+750-77F, U+FB50-FDFF, U+FE70-FEFF',
  },
];
