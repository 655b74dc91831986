/**
 * Glyphs the ionicons set lacks, as SVG data URLs in the same form as the
 * ionicons exports (usable as an IonIcon `icon`). All are drawn on the
 * ionicons 512 × 512 grid in currentColor.
 */

function svg(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
}

const STROKE = "fill='none' stroke='currentColor' stroke-linecap='round' stroke-linejoin='round'";

/** A shield outline with an exclamation mark inside. */
export const shieldExclamationGlyph = svg(
  `<path d='M463.1 112.37C373.68 96.33 336.71 84.45 256 48c-80.71 36.45-117.68 48.33-207.1 64.37C32.7 369.13 240.58 457.79 256 464c15.42-6.21 223.3-94.87 207.1-351.63' ${STROKE} stroke-width='32'/>` +
    `<path d='M256 160v120' ${STROKE} stroke-width='40'/>` +
    `<circle cx='256' cy='352' r='24' fill='currentColor'/>`,
);

/** Seven pointy-top hexagons in a honeycomb: one in the middle, six around it. */
function hexagonGridBody(): string {
  const radius = 62;
  const spacing = radius * Math.sqrt(3);
  const centres: Array<readonly [number, number]> = [[256, 256]];
  for (let k = 0; k < 6; k++) {
    const angle = (Math.PI / 3) * k;
    centres.push([256 + spacing * Math.cos(angle), 256 + spacing * Math.sin(angle)]);
  }
  const hexagon = ([cx, cy]: readonly [number, number]) => {
    const corners: string[] = [];
    for (let k = 0; k < 6; k++) {
      const angle = (Math.PI / 3) * k - Math.PI / 2;
      corners.push(
        `${(cx + radius * Math.cos(angle)).toFixed(1)} ${(cy + radius * Math.sin(angle)).toFixed(1)}`,
      );
    }
    return `M${corners.join('L')}Z`;
  };
  return `<path d='${centres.map(hexagon).join('')}' ${STROKE} stroke-width='24'/>`;
}

export const hexagonGridGlyph = svg(hexagonGridBody());

/** A filled circle with an arrow pointing down and to the right cut out of it. */
export const arrowDownRightCircleGlyph = svg(
  `<path transform='rotate(45 256 256)' d='M464 256c0-114.87-93.13-208-208-208S48 141.13 48 256s93.13 208 208 208 208-93.13 208-208m-212.65 91.36a16 16 0 0 1-.09-22.63L303.58 272H170a16 16 0 0 1 0-32h133.58l-52.32-52.73A16 16 0 1 1 274 164.73l79.39 80a16 16 0 0 1 0 22.54l-79.39 80a16 16 0 0 1-22.65.09'/>`,
);

/** A filled shield with a closed padlock cut out of it. */
export const shieldLockGlyph = svg(
  `<path fill-rule='evenodd' d='M479.07 111.35a16 16 0 0 0-13.15-14.75C379.89 81.18 343.69 69.12 266 34.16c-7.76-2.89-12.57-2.84-20 0-77.69 35-113.89 47-199.92 62.44a16 16 0 0 0-13.15 14.75c-3.85 61.1 4.34 118 24.36 169.15a348.9 348.9 0 0 0 71.43 112.41c44.67 47.43 94.2 75.12 119.74 85.6a20 20 0 0 0 15.11 0c27-10.92 74.69-37.82 119.71-85.62a348.9 348.9 0 0 0 71.43-112.39c20.02-51.14 28.21-108.05 24.36-169.15` +
    `M196 240h120a16 16 0 0 1 16 16v80a16 16 0 0 1-16 16H196a16 16 0 0 1-16-16v-80a16 16 0 0 1 16-16Z` +
    `M206 240v-34a50 50 0 0 1 100 0v34h-28v-34a22 22 0 0 0-44 0v34Z'/>`,
);
