// What a picture is, as one message a drawing thread can take: the same job always draws the
// same bytes, so its fields are also what a drawn picture is kept under.
import { artworkPng, AVATAR, avatarPng, naturalWidth, type Shape } from '../images';

export type PictureJob =
  | {
      kind: 'artwork';
      seed: string;
      title: string;
      shape: Shape;
      caption?: string;
      /** Pixels wide; the natural width when absent. */
      width?: number;
    }
  | { kind: 'avatar'; seed: string; initials: string; width?: number };

export function drawPicture(job: PictureJob): Buffer {
  return job.kind === 'artwork'
    ? artworkPng(job.seed, job.title, job.shape, job.caption, job.width)
    : avatarPng(job.seed, job.initials, job.width);
}

export const naturalWidthOf = (job: PictureJob) =>
  job.kind === 'artwork' ? naturalWidth(job.shape) : AVATAR.size;

/** The widths a picture is offered at besides its natural one; few, so caches stay warm. */
export const PICTURE_WIDTHS = [160, 240, 320, 480, 640, 960, 1280] as const;
const MAX_ASKED = 8192;

/**
 * The width to draw for the `w` a client asked for: snapped up to the next offered width and
 * never above the natural one. Anything that is not a plain positive integer in range means
 * the natural width.
 */
export function snapWidth(asked: unknown, natural: number): number {
  if (typeof asked !== 'string' || !/^\d{1,5}$/.test(asked)) return natural;
  const w = Number(asked);
  if (w < 1 || w > MAX_ASKED) return natural;
  const offered = PICTURE_WIDTHS.find((x) => x >= w);
  return offered === undefined ? natural : Math.min(offered, natural);
}
