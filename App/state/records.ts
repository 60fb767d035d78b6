// Catalogue records as the backend sends them. Every record keeps the fields the client
// does not read as well, so the index signatures stay.

import type { CaptionTrack } from '../backend/captionTracks';

export type Uuid = string;

export interface Category {
  id: number;
  name: string;
  externalIdentifier?: string;
  categoryIcon?: string;
  isHidden?: boolean;
  isSelected?: boolean;
  itemName?: string;
  isSubscribed?: boolean;
  type?: string;
  [field: string]: unknown;
}

export type { CaptionTrack };

export interface Video {
  id: number;
  uuid: Uuid;
  type?: string;
  title?: string;
  description?: string;
  duration?: number;
  views?: number;
  likes?: number;
  dislikes?: number;
  likedByMe?: number;
  savedByMe?: number;
  createdAt?: string;
  nonConvertedThumbnailUrlLandscape?: string;
  nonConvertedThumbnailUrlPortrait?: string;
  posterLandscape?: string;
  posterPortrait?: string;
  transcodedVideoUrlList?: Record<string, string>;
  transcodedVideoUrl?: string;
  categories?: (Category | number)[];
  /** Absent or empty: no captions. */
  captions?: CaptionTrack[];
  [field: string]: unknown;
}

export interface SeasonCount {
  seasonNum_Max?: number;
  [field: string]: unknown;
}

export interface Series {
  id: number;
  uuid: Uuid;
  title?: string;
  description?: string;
  posterLandscape?: string;
  isSubscribed?: boolean;
  seasonCount?: SeasonCount | null;
  [field: string]: unknown;
}

export interface Episode {
  id: number;
  episodeNum: number;
  video: Video;
  type?: string;
  [field: string]: unknown;
}

export type Tag = Record<string, unknown>;

export interface UserProfile {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  profilePicture?: string | null;
  createdAt?: string | null;
  [field: string]: unknown;
}

/** A row of a list that mixes catalogue items with ad slots. */
export interface ListRow {
  type: 'video' | 'episode' | 'ad' | string;
  id: string | number;
  [field: string]: unknown;
}

export interface PageEnvelope<T> {
  results: T[];
  count: number;
  [field: string]: unknown;
}

/** One entry of the user's saved preferences as the backend sends it. */
export interface PreferenceEntry {
  category: Category;
  isSelected: boolean;
  isSubscribed: boolean;
  [field: string]: unknown;
}

export interface CfCookie {
  cfKeyPairId: string;
  cfPolicy: string;
  cfSignature: string;
}

export interface PageMetadata {
  nextPageNumber: number;
  isRefreshing: boolean;
  totalCount: number;
  isPaginationLoading: boolean;
  pageSize: number;
  orderColumn: string;
  orderDirection: string;
}
