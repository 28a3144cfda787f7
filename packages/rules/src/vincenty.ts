// Distance on the WGS-84 ellipsoid by Vincenty's inverse formula: metres-exact where a sphere is off
// by up to 0.5 %, which decides whether an offer is "En ruta" or only near the route.
const semiMajorAxisM = 6378137;
const semiMinorAxisM = 6356752.314245;
const flattening = 1 / 298.257223563;
const maxIterations = 200;
const convergenceRad = 1e-12;
const degreesToRadians = Math.PI / 180;

/**
 * Whole metres between two points, in kilometres. Near-antipodal points, where the iteration does
 * not settle within its limit, get the distance of the last iteration.
 */
export function vincentyKm(latitude1: number, longitude1: number, latitude2: number, longitude2: number): number {
  const a = semiMajorAxisM;
  const b = semiMinorAxisM;
  const f = flattening;
  const lngDifference = (longitude2 - longitude1) * degreesToRadians;
  const u1 = Math.atan((1 - f) * Math.tan(latitude1 * degreesToRadians));
  const u2 = Math.atan((1 - f) * Math.tan(latitude2 * degreesToRadians));
  const sinU1 = Math.sin(u1);
  const cosU1 = Math.cos(u1);
  const sinU2 = Math.sin(u2);
  const cosU2 = Math.cos(u2);

  let lambda = lngDifference;
  let sinSigma = 0;
  let cosSigma = 1;
  let sigma = 0;
  let cosSqAlpha = 1;
  let cos2SigmaM = 0;
  for (let iteration = 0; iteration < maxIterations; iteration++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    const crossTerm = cosU1 * sinU2 - sinU1 * cosU2 * cosLambda;
    sinSigma = Math.sqrt(cosU2 * sinLambda * (cosU2 * sinLambda) + crossTerm * crossTerm);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cosSqAlpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term vanishes.
    cos2SigmaM = cosSqAlpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cosSqAlpha;
    const c = (f / 16) * cosSqAlpha * (4 + f * (4 - 3 * cosSqAlpha));
    const previous = lambda;
    lambda =
      lngDifference + (1 - c) * f * sinAlpha * (sigma + c * sinSigma * (cos2SigmaM + c * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < convergenceRad) break;
  }

  const uSq = (cosSqAlpha * (a * a - b * b)) / (b * b);
  const bigA = 1 + (uSq / 16384) * (4096 + uSq * (-768 + uSq * (320 - 175 * uSq)));
  const bigB = (uSq / 1024) * (256 + uSq * (-128 + uSq * (74 - 47 * uSq)));
  const deltaSigma =
    bigB *
    sinSigma *
    (cos2SigmaM +
      (bigB / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) - (bigB / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  const metres = b * bigA * (sigma - deltaSigma);
  return Math.round(metres) / 1000;
}
