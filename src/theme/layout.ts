/**
 * Sizes of the app's layout that code and stylesheets share. Stylesheets
 * read them as custom properties, which {@link LAYOUT_PROPERTIES} sets on the
 * layout's root element.
 */

/** Width of the tablet layout's sidebar, in CSS pixels. */
export const SIDEBAR_WIDTH = 240;

/** The custom properties carrying these sizes (`--brv-sidebar-width`), for an element's style. */
export const LAYOUT_PROPERTIES: Readonly<Record<`--brv-${string}`, string>> = Object.freeze({
  '--brv-sidebar-width': `${SIDEBAR_WIDTH}px`,
});
