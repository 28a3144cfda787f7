/*
 * Checks which img attributes an image reference ends up with, running it through imageSourceOf
 * and then sizedPicture. Only pictures on the API's own origin, directly under /uploads/ and
 * without a query, get sized copies; other drawable references keep their address unchanged. The
 * cases run once with the API on the page's origin and once with it on another, which needs the
 * module loaded again.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { imageSourceOf, sizedPicture } from './imageSource';

const name = '0123456789abcdef0123456789abcdef.png';
const inline = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Pins the widths as well: 128, 256 and 512 in srcSet, with 256 as the plain src.
 */
const copies = (address: string) => ({
  src: `${address}?w=256`,
  srcSet: `${address}?w=128 128w, ${address}?w=256 256w, ${address}?w=512 512w`,
  sizes: '58px',
});

/** How a picture drawn 58 px wide is fetched: undefined when nothing is drawn. */
function drawn(image: string | undefined, of = imageSourceOf) {
  const source = of(image);
  // sizedPicture does not accept the 'none' kind, so that case ends here.
  return source.kind === 'none' ? undefined : sizedPicture(source, 58);
}

describe('pictures drawn small', () => {
  // The API sits on the page's own origin here (the default "/api").
  const page = window.location.origin;
  test.each([
    { name: 'a picture the server keeps, by its path', image: `/uploads/${name}`, expected: copies(`${page}/uploads/${name}`) },
    { name: 'a picture the server keeps, by its whole address', image: `${page}/uploads/${name}`, expected: copies(`${page}/uploads/${name}`) },
    { name: 'a stored address that already asks something', image: `${page}/uploads/${name}?w=512`, expected: { src: `${page}/uploads/${name}?w=512` } },
    { name: 'a picture in a folder below the uploads', image: `${page}/uploads/a/${name}`, expected: { src: `${page}/uploads/a/${name}` } },
    { name: 'an uploads path on another server', image: `https://fotos.test/uploads/${name}`, expected: { src: `https://fotos.test/uploads/${name}` } },
    { name: 'another web picture', image: 'https://fotos.test/a.jpg', expected: { src: 'https://fotos.test/a.jpg' } },
    { name: 'an inline picture', image: inline, expected: { src: inline } },
    { name: 'nothing', image: undefined, expected: undefined },
  ])('$name', ({ image, expected }) => {
    expect(drawn(image)).toEqual(expected);
  });

  describe('with the API on its own origin, as in the Android app', () => {
    afterEach(() => {
      vi.doUnmock('../../core/config');
      vi.resetModules();
    });

    test.each([
      { name: 'a path is on the API', image: `/uploads/${name}`, expected: copies(`http://192.168.1.20:8080/uploads/${name}`) },
      { name: 'a whole address on the API', image: `http://192.168.1.20:8080/uploads/${name}`, expected: copies(`http://192.168.1.20:8080/uploads/${name}`) },
      { name: "the page's own origin is another server", image: `${page}/uploads/${name}`, expected: { src: `${page}/uploads/${name}` } },
    ])('$name', async ({ image, expected }) => {
      // The import at the top has already loaded the module with the default configuration.
      // Without this reset the import below would return that same copy and the mock would have no
      // effect.
      vi.resetModules();
      // Replaces apiBaseUrl alone and keeps the other exports of the real configuration.
      vi.doMock('../../core/config', async (original) => ({ ...(await original<object>()), apiBaseUrl: 'http://192.168.1.20:8080/api' }));
      const { imageSourceOf: onDevice } = await import('./imageSource');
      expect(drawn(image, onDevice)).toEqual(expected);
    });
  });
});
