// The offline base map as the browser's map draws it: the shipped land and the place names.

import { baseMapLabels } from './baseMapData';
import type { BaseMapData } from './baseMapTypes';
import { decodeLand, type LandFile } from './land';

// A bundled JSON asset, read as a module.
const landFile = require('../../../assets/map_land.json') as LandFile;

export const baseMapData: BaseMapData = { ...decodeLand(landFile), labels: baseMapLabels };
