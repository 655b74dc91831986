/// <reference lib="webworker" />
/**
 * Rasterises the chart's base layer off the main thread. The page hands over
 * the canvas once (as an OffscreenCanvas), then sends a packed BasePaint for
 * every repaint; a software canvas at device pixel ratio 3 costs several
 * milliseconds to rasterise, which would otherwise block input handling.
 */
import { paintBase, unpackPaint, type PackedPaint } from './chartPaint';

type Message = { readonly canvas: OffscreenCanvas } | { readonly paint: PackedPaint };

let canvas: OffscreenCanvas | undefined;

self.onmessage = (event: MessageEvent<Message>) => {
  const message = event.data;
  if ('canvas' in message) {
    const offscreen = message.canvas;
    // Firefox throws on a second getContext of a canvas handed to a worker:
    // ask once, and give every repaint that context.
    const context = offscreen.getContext('2d');
    offscreen.getContext = (() => context) as OffscreenCanvas['getContext'];
    canvas = offscreen;
    return;
  }
  if (canvas) paintBase(canvas, unpackPaint(message.paint));
};
