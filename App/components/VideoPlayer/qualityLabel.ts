import type { VideoQualityKey } from '../../config/constants';

/** A chip's name: Auto's with the rendition it plays, where known ("Auto · 480p"). */
export function chipText(key: VideoQualityKey, text: string, autoDetail: string | undefined) {
  return key === 'auto' && autoDetail ? `${text} · ${autoDetail}` : text;
}

/** The name of a rendition by its height in lines ("480p"); none for an unknown height. */
export function renditionName(height: number | undefined): string | undefined {
  return height && Number.isFinite(height) && height > 0 ? `${Math.round(height)}p` : undefined;
}
