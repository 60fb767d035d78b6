/*
 * Declares the actions that update or reset the paging record under a list key, or clear all
 * records; metadata is partial, so callers send only what changes.
 */
import { createActions, type GroupAction } from '../createActions';
import type { PageMetadata } from '../records';

export interface VideoMetadataPayloads {
  setVideoPageMetadata: { key: string; metadata: Partial<PageMetadata> };
  resetVideoPageMetadata: { key: string };
  clearStore: object;
}

export const { Types: VideoMetadataTypes, Creators: VideoMetadataActions } =
  createActions<VideoMetadataPayloads>()({
    setVideoPageMetadata: ['key', 'metadata'],
    resetVideoPageMetadata: ['key'],
    clearStore: null,
  });

export type VideoMetadataAction = GroupAction<typeof VideoMetadataActions>;
