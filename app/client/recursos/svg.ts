// Turns drawn SVG markup into an inline data address that pages and map markers accept.

/** A data address for the SVG text, made on first use and kept. */
export function svgResource(draw: () => string): () => string {
  let address: string | null = null;
  return () => {
    if (address === null) address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(draw())}`;
    return address;
  };
}

/** An SVG document of the given size. */
export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}
