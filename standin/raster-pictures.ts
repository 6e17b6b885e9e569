// The image host over HTTP serves the ads' photos as PNG, drawn from the same SVG drawings: the marketplace's
// photos are raster pictures, which the browser decodes off its main thread, while an SVG picture is laid out
// and painted on it, which a list of photos must not be measured with.
import sharp from 'sharp';

const AD_PHOTO = /^\/media\/ads\//;
const drawn = new Map<string, Promise<Buffer>>();
/** Enough for the pictures of a few scrolls through the results; the oldest go first. */
const KEPT = 2000;

function rasterOf(svg: string): Promise<Buffer> {
  let png = drawn.get(svg);
  if (!png) {
    png = sharp(Buffer.from(svg)).png().toBuffer();
    drawn.set(svg, png);
    if (drawn.size > KEPT) drawn.delete(drawn.keys().next().value!);
  }
  return png;
}

/** An ad photo's SVG answer as PNG, its headers kept; any other answer as it was. */
export async function rasterAdPhoto(path: string, response: Response): Promise<Response> {
  const type = response.headers.get('content-type') ?? '';
  if (!AD_PHOTO.test(path) || response.status !== 200 || !type.startsWith('image/svg+xml')) return response;
  const png = await rasterOf(await response.text());
  const headers = new Headers(response.headers);
  headers.set('Content-Type', 'image/png');
  return new Response(new Uint8Array(png), { status: 200, headers });
}
