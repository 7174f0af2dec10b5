import { distanceM } from '../geo';
import type { Lang, LatLng } from '../store/records';
import { cityNames, gazetteer, type GazetteerCity, type GazetteerEntry } from './gazetteer';
import { plusCode } from './plusCode';

/** A street or place this close names the point. */
const nameWithinM = 700;
/** Farther than that, a district this close still gives the address its area. */
const areaWithinM = 3000;

function nearest(
  entries: readonly GazetteerEntry[],
  point: LatLng,
): { entry: GazetteerEntry; metres: number } | undefined {
  let best: { entry: GazetteerEntry; metres: number } | undefined;
  for (const entry of entries) {
    const metres = distanceM(entry, point);
    if (!best || metres < best.metres) best = { entry, metres };
  }
  return best;
}

function joined(lang: Lang, parts: readonly string[]): string {
  return parts
    .filter((p, i) => p !== '' && parts.indexOf(p) === i)
    .join(lang === 'ar' ? '، ' : ', ');
}

/**
 * The address of a point in a served city, as a geocoder would give it: the nearest street or place
 * with its district, the district alone farther out, else the city. Some spots are answered as a
 * plus code or bare coordinates, which the apps must turn into something readable themselves.
 */
export function addressAt(city: GazetteerCity, point: LatLng, lang: Lang): string {
  const cityName = cityNames[city][lang];
  const found = nearest(
    gazetteer.filter((e) => e.city === city),
    point,
  );
  if (found && found.metres <= nameWithinM) {
    const { entry } = found;
    if (entry.answer === 'plusCode')
      return joined(lang, [plusCode(entry.lat, entry.lng), cityName]);
    if (entry.answer === 'coordinates') return `${entry.lat.toFixed(4)}, ${entry.lng.toFixed(4)}`;
    return joined(lang, [entry[lang], entry.area[lang]]);
  }
  const district = nearest(
    gazetteer.filter((e) => e.city === city && e.kind === 'district'),
    point,
  );
  if (district && district.metres <= areaWithinM)
    return joined(lang, [district.entry[lang], cityName]);
  return cityName;
}
