export type PictureKind = 'jpeg' | 'png' | 'gif' | 'webp';

/** A decoded picture: RGBA bytes, four per pixel, row by row. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** The thumbnail wanted: the whole picture fitted in a box, or its centre square. */
export type ThumbnailShape =
  { fit: number; square?: undefined } | { square: number; fit?: undefined };

export interface ProcessedPicture {
  kind: PictureKind;
  /** The picture up to its own end. */
  bytes: Buffer;
  /** A PNG thumbnail, or null for a picture that is its own (GIF, WebP). */
  thumbnail: Buffer | null;
}

export class DamagedPicture extends Error {}

export function pictureKind(bytes: Buffer): PictureKind | null;
export function declaredSize(
  bytes: Buffer,
): { type: PictureKind; width: number; height: number } | null;
export function readWhole(
  bytes: Buffer,
  maxPixels: number,
): { kind: PictureKind; bytes: Buffer } & Partial<Picture>;
export function thumbSize(
  width: number,
  height: number,
  box: number,
): { width: number; height: number };
export function shrunkPng(
  picture: Picture,
  region: { left: number; top: number; width: number; height: number },
  width: number,
  height: number,
): Buffer;
export function thumbnailOf(picture: Picture, shape: ThumbnailShape): Buffer;
export function processPicture(
  bytes: Buffer,
  maxPixels: number,
  shape: ThumbnailShape,
): ProcessedPicture;
