/** A standalone SVG document of the given size in user units. */
export function svgDocument(width: number, height: number, body: string, defs = ''): string {
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    defs ? `<defs>${defs}</defs>` : '',
    body,
    '</svg>',
  ].join('');
}

/** Places a drawing made in a size × size box at (x, y), scaled to `width`. */
export function place(drawing: string, size: number, x: number, y: number, width: number): string {
  return `<g transform="translate(${x} ${y}) scale(${width / size})">${drawing}</g>`;
}

/** A vertical linear gradient from `top` to `bottom`. */
export function verticalGradient(id: string, top: string, bottom: string): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`;
}
