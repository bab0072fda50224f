import { Raster } from './raster';

let cached: Buffer | null = null;

/** The opposing manager's signature on the seeded match sheets: a black scribble on a transparent 600 × 200 image. */
export function signaturePng(): Buffer {
  if (cached) return cached;
  const r = new Raster(600, 200);
  const ink = [0, 0, 0, 255] as const;
  const points = [
    [40, 130],
    [70, 60],
    [95, 140],
    [120, 70],
    [150, 135],
    [190, 90],
    [230, 120],
    [260, 80],
    [300, 125],
    [340, 95],
    [380, 110],
    [420, 70],
    [450, 130],
    [500, 100],
  ];
  for (let i = 1; i < points.length; i++)
    r.line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], 3.5, ink);
  r.line(60, 160, 480, 150, 3.5, ink);
  cached = r.toPng();
  return cached;
}
