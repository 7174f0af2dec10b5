// The browser's engine (and the one under tests): our own drawing.

import type { MapEngine } from './MapEngine';
import { SvgMapEngine } from './svgEngine/SvgMapEngine';

export const platformMapEngine: MapEngine = SvgMapEngine;
