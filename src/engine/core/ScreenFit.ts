// How the landscape design space meets a window: the window's frame (its sides swapped when it stands
// taller than wide, the picture then turned a quarter turn), the part of the design space it shows, and
// the canvas's backing store at the device's pixel ratio. Pure arithmetic: the browser screen applies it,
// and headless nothing calls it.
import type { Vec2 } from "./Types";

/**
 * The most pixels a screen's backing store holds: 4 Mi pixels, 16 MiB in RGBA. Every phone in landscape
 * fits at its full ratio (a 932x430 screen at 3x is 3.6 Mi pixels); a large tablet or a desktop monitor
 * at 2x is drawn at the ratio that fits. The Canvas screen keeps one such buffer plus a mask layer of the
 * same size, WebGL a front and a back buffer with a stencil, and mobile browsers refuse canvases of
 * 16 Mi pixels or more and cap a page's canvas memory, so the cap stays well inside that.
 */
export const MAX_BACKING_PIXELS = 4 * 1024 * 1024;

/** The design space a frame of this shape shows: the design height on wider frames, the width on narrower. */
export function visibleSize(
  frameWidth: number,
  frameHeight: number,
  designWidth: number,
  designHeight: number,
): { width: number; height: number } {
  if (!(frameWidth > 0 && frameHeight > 0)) return { width: designWidth, height: designHeight };
  if (frameWidth * designHeight >= frameHeight * designWidth)
    return { width: (designHeight * frameWidth) / frameHeight, height: designHeight };
  return { width: designWidth, height: (designWidth * frameHeight) / frameWidth };
}

export interface ScreenFit {
  /** the window stands taller than wide: the landscape picture is turned a quarter turn clockwise */
  rotated: boolean;
  /** the landscape frame in CSS pixels (the window, its sides swapped when rotated) */
  cssWidth: number;
  cssHeight: number;
  /** the design space shown, in design units */
  visibleWidth: number;
  visibleHeight: number;
  /** CSS pixels per design unit */
  scale: number;
  /** device pixels per CSS pixel the backing store is drawn at (the device's, less where the cap asks) */
  pixelRatio: number;
  /** the canvas's backing store */
  pixelWidth: number;
  pixelHeight: number;
}

export function fitScreen(
  windowWidth: number,
  windowHeight: number,
  devicePixelRatio: number,
  designWidth: number,
  designHeight: number,
  maxPixels = MAX_BACKING_PIXELS,
): ScreenFit {
  const w = Math.max(1, Math.floor(windowWidth) || 1);
  const h = Math.max(1, Math.floor(windowHeight) || 1);
  const rotated = h > w;
  const cssWidth = rotated ? h : w;
  const cssHeight = rotated ? w : h;
  const v = visibleSize(cssWidth, cssHeight, designWidth, designHeight);
  let ratio = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  if (cssWidth * cssHeight * ratio * ratio > maxPixels) ratio = Math.sqrt(maxPixels / (cssWidth * cssHeight));
  return {
    rotated,
    cssWidth,
    cssHeight,
    visibleWidth: v.width,
    visibleHeight: v.height,
    scale: cssWidth / v.width,
    pixelRatio: ratio,
    pixelWidth: Math.max(1, Math.floor(cssWidth * ratio)),
    pixelHeight: Math.max(1, Math.floor(cssHeight * ratio)),
  };
}

/** Where the canvas element lies on the page (its bounding box, turned with it). */
export interface PageRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * A page point (CSS pixels) in design units of the visible space, origin bottom left, y upward. Turned a
 * quarter turn clockwise, the picture's x runs down the page and its y to the right.
 */
export function pageToDesign(
  rect: PageRect,
  rotated: boolean,
  visibleWidth: number,
  visibleHeight: number,
  page: Vec2,
): Vec2 {
  const u = (page.x - rect.left) / rect.width;
  const v = (page.y - rect.top) / rect.height;
  return rotated ? { x: v * visibleWidth, y: u * visibleHeight } : { x: u * visibleWidth, y: (1 - v) * visibleHeight };
}

/** The page point (CSS pixels) of a design point of the visible space: the inverse of `pageToDesign`. */
export function designToPage(
  rect: PageRect,
  rotated: boolean,
  visibleWidth: number,
  visibleHeight: number,
  p: Vec2,
): Vec2 {
  const x = p.x / visibleWidth;
  const y = p.y / visibleHeight;
  return rotated
    ? { x: rect.left + y * rect.width, y: rect.top + x * rect.height }
    : { x: rect.left + x * rect.width, y: rect.top + (1 - y) * rect.height };
}
