// Written by scripts/buildWebFonts.mjs (`npm run fonts:web`) with the files it cuts: do not edit.

import type { RubikFile } from './rubikFaces';

export const RUBIK_WEB_FILES: Readonly<Record<string, readonly RubikFile<string>[]>> = {
  Rubik_400Regular: [
    {
      piece: 'latin',
      url: '/fonts/Rubik_400Regular-latin.2c02cafea408e7fe4474351194607643.woff2',
      range:
        'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2191, U+2193, U+2212',
    },
    {
      piece: 'latinExtended',
      url: '/fonts/Rubik_400Regular-latinExtended.f904de100d0b98abcfbb77eb0e6aa49a.woff2',
      range:
        'U+100-130, U+132-151, U+154-24F, U+2B0-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-2FF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2100-2121, U+2123-2153, U+2190, U+2192, U+2194-2199',
    },
    {
      piece: 'arabic',
      url: '/fonts/Rubik_400Regular-arabic.a9bc026f6d05f7df2be4ce171e0c938b.woff2',
      range: 'U+200C-200F, U+600-6FF, U+750-77F, U+FB50-FDFF, U+FE70-FEFF',
    },
  ],
  Rubik_500Medium: [
    {
      piece: 'latin',
      url: '/fonts/Rubik_500Medium-latin.959bb80bcf0909e97b2a8f30778d6a23.woff2',
      range:
        'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2191, U+2193, U+2212',
    },
    {
      piece: 'latinExtended',
      url: '/fonts/Rubik_500Medium-latinExtended.4a21a9e28f693a42ac2cb14b0f4e391b.woff2',
      range:
        'U+100-130, U+132-151, U+154-24F, U+2B0-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-2FF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2100-2121, U+2123-2153, U+2190, U+2192, U+2194-2199',
    },
    {
      piece: 'arabic',
      url: '/fonts/Rubik_500Medium-arabic.f335daf47a8080f336a62af374602c72.woff2',
      range: 'U+200C-200F, U+600-6FF, U+750-77F, U+FB50-FDFF, U+FE70-FEFF',
    },
  ],
  Rubik_600SemiBold: [
    {
      piece: 'latin',
      url: '/fonts/Rubik_600SemiBold-latin.cc046ec10f77d394d624deb25b67a483.woff2',
      range:
        'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2191, U+2193, U+2212',
    },
    {
      piece: 'latinExtended',
      url: '/fonts/Rubik_600SemiBold-latinExtended.c5c7c61d22457ac795db829fa65a0905.woff2',
      range:
        'U+100-130, U+132-151, U+154-24F, U+2B0-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-2FF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2100-2121, U+2123-2153, U+2190, U+2192, U+2194-2199',
    },
    {
      piece: 'arabic',
      url: '/fonts/Rubik_600SemiBold-arabic.dfea8d7ea1bfd82e8f3093373a18b64c.woff2',
      range: 'U+200C-200F, U+600-6FF, U+750-77F, U+FB50-FDFF, U+FE70-FEFF',
    },
  ],
  Rubik_700Bold: [
    {
      piece: 'latin',
      url: '/fonts/Rubik_700Bold-latin.f5d417e8a6fdbd2938c8dec74289ea05.woff2',
      range:
        'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2191, U+2193, U+2212',
    },
    {
      piece: 'latinExtended',
      url: '/fonts/Rubik_700Bold-latinExtended.9f8392282d4be0242b1c8e01842ea910.woff2',
      range:
        'U+100-130, U+132-151, U+154-24F, U+2B0-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-2FF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2100-2121, U+2123-2153, U+2190, U+2192, U+2194-2199',
    },
    {
      piece: 'arabic',
      url: '/fonts/Rubik_700Bold-arabic.dcfbca63a42e4c21715b70a49f597ddd.woff2',
      range: 'U+200C-200F, U+600-6FF, U+750-77F, U+FB50-FDFF, U+FE70-FEFF',
    },
  ],
  Rubik_800ExtraBold: [
    {
      piece: 'latin',
      url: '/fonts/Rubik_800ExtraBold-latin.b27b43d118cf83f2e2270101c4e821b2.woff2',
      range:
        'U+20-7E, U+A0-FF, U+131, U+152-153, U+2BB-2BC, U+2C6, U+2DA, U+2DC, U+300-36F, U+2000-200B, U+2010-206F, U+20AC, U+2122, U+2191, U+2193, U+2212',
    },
    {
      piece: 'latinExtended',
      url: '/fonts/Rubik_800ExtraBold-latinExtended.ba053e726f6923a5d160802a7c71580b.woff2',
      range:
        'U+100-130, U+132-151, U+154-24F, U+2B0-2BA, U+2BD-2C5, U+2C7-2D9, U+2DB, U+2DD-2FF, U+1E00-1EFF, U+20A0-20AB, U+20AD-20CF, U+2100-2121, U+2123-2153, U+2190, U+2192, U+2194-2199',
    },
    {
      piece: 'arabic',
      url: '/fonts/Rubik_800ExtraBold-arabic.adf8147dbb70e958c7d9ec5f8678cc50.woff2',
      range: 'U+200C-200F, U+600-6FF, U+750-77F, U+FB50-FDFF, U+FE70-FEFF',
    },
  ],
};
