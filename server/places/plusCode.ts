const alphabet = '23456789CFGHJMPQRVWX';
/** Five pairs of digits: 20°, 1°, 1/20°, 1/400° and 1/8000° (about 14 m). */
const pairs = 5;
const finestPerDegree = 8000;

/** The 10-digit open location code ("plus code") of a point, such as "8F85QCF6+2V". */
export function plusCode(lat: number, lng: number): string {
  const clippedLat = Math.min(Math.max(lat, -90), 90 - 1 / finestPerDegree);
  const wrappedLng = ((((lng + 180) % 360) + 360) % 360) - 180;
  let latUnits = Math.floor((clippedLat + 90) * finestPerDegree);
  let lngUnits = Math.floor((wrappedLng + 180) * finestPerDegree);
  let code = '';
  for (let i = 0; i < pairs; i++) {
    code = alphabet[latUnits % 20] + alphabet[lngUnits % 20] + code;
    latUnits = Math.floor(latUnits / 20);
    lngUnits = Math.floor(lngUnits / 20);
  }
  return `${code.slice(0, 8)}+${code.slice(8)}`;
}
