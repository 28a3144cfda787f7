import { encodePng } from './png';
import { renderSvg } from './svgPicture';

/** A square PNG of one grey level. */
export function plainGreyPng(size: number, grey: number): Buffer {
  return encodePng(size, size, () => grey, false);
}

/** The stand-in map tile: light grey, saying in a corner that the map is offline so nobody takes it for broken. */
export function offlineMapTile(): Buffer {
  return renderSvg(
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">' +
      '<rect width="256" height="256" fill="#e8e8e8"/>' +
      '<rect x="6" y="226" width="122" height="24" rx="12" fill="white" fill-opacity="0.7"/>' +
      '<text x="67" y="243" font-family="Roboto" font-size="13" text-anchor="middle" fill="#5f6368">Mapa sin conexion</text>' +
      '</svg>',
  );
}
