import { createRng } from '../seed/prng';
import { hexColor, ImageCache, Raster, type Rgba } from './raster';

// Player photos: a drawn portrait (shoulders in the team's jersey colour, a face, hair), stable per licence.

const SIZE = 256;
const BACKDROPS = ['#5C6BC0', '#26A69A', '#8D6E63', '#78909C', '#AB47BC', '#42A5F5', '#9CCC65'];
const SKINS = ['#F1C27D', '#E0AC69', '#C68642', '#8D5524', '#FFDBAC', '#D1A17A'];
const HAIR = ['#2C1B10', '#4A2C17', '#090806', '#6A4E42', '#B89778', '#3B3024'];

const cache = new ImageCache(800);

export function playerPhotoPng(licenceId: number, jersey: string): Buffer {
  return cache.get(`${licenceId}:${jersey}`, () => {
    const rng = createRng(licenceId * 7919);
    const r = new Raster(SIZE, SIZE, hexColor(rng.pick(BACKDROPS)));
    const skin: Rgba = hexColor(rng.pick(SKINS));
    r.fillEllipse(128, 262, 112, 78, hexColor(jersey));
    r.fillRect(110, 150, 36, 44, skin);
    // Hair behind the face: only its top and sides show, more or less according to the cut.
    r.fillEllipse(128, 100 - rng.int(0, 8), 56, 60 + rng.int(0, 10), hexColor(rng.pick(HAIR)));
    r.fillEllipse(128, 120, 50, 56, skin);
    r.fillEllipse(108, 116, 5, 6, hexColor('#1B1B1B'));
    r.fillEllipse(148, 116, 5, 6, hexColor('#1B1B1B'));
    r.line(112, 146, 144, 146, 4, hexColor('#7A3E2E'));
    return r.toPng();
  });
}
