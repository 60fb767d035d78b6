// Which video the page shows and which id its requests use.
import { useEffect, useState } from 'react';

import { recordError } from '../../integrations/crashReports';
import { useAppSelector } from '../../state/hooks';
import type { Uuid, Video } from '../../state/records';
import type { RootState } from '../../state/rootReducer';
import { getVideoById } from '../../state/videos/selectors';

/** A numeric backend id from a route param (links and push messages give it as text). */
export function parseVideoId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) && value > 0 ? value : undefined;
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function findById(state: RootState, id: number): Video | undefined {
  const byId = state.videos.videosById;
  for (const uuid in byId) {
    if (Object.prototype.hasOwnProperty.call(byId, uuid) && Number(byId[uuid]?.id) === id) {
      return byId[uuid];
    }
  }
  return undefined;
}

/** The uuid and id a link or push message named together. */
interface LinkPair {
  uuid: Uuid | undefined;
  id: number;
}

const pairOf = (videoId: Uuid | undefined, djangoId: unknown): LinkPair | null => {
  const id = parseVideoId(djangoId);
  return id === undefined ? null : { uuid: videoId, id };
};

export interface CurrentVideo {
  video: Video | undefined;
  /** The id every request of the page uses; absent until one is known. */
  currentId: number | undefined;
}

/**
 * The record of the route's uuid, and its id (or the link's id while the record is absent).
 *
 * A `djangoId` counts only together with the uuid it came with: opening another video in
 * place merges the new uuid into the params and leaves the old id behind. When a link's
 * uuid and id name two different videos, the id wins: the page moves its uuid to the
 * record that the id names and reports the bad link.
 */
export function useCurrentVideo(
  videoId: Uuid | undefined,
  djangoId: unknown,
  followUuid: (uuid: Uuid) => void,
): CurrentVideo {
  const record = useAppSelector((state) => getVideoById(state, { videoId }));
  const [seen, setSeen] = useState({ videoId, djangoId });
  const [link, setLink] = useState<LinkPair | null>(() => pairOf(videoId, djangoId));
  let pair = link;
  if (seen.videoId !== videoId || seen.djangoId !== djangoId) {
    if (seen.djangoId !== djangoId) pair = pairOf(videoId, djangoId);
    // The id stays with the uuid of the video it names (a followed link) and with no other.
    else if (link && !(record && Number(record.id) === link.id)) pair = null;
    setSeen({ videoId, djangoId });
    setLink(pair);
  }
  const linkId = pair?.id;
  const agrees = linkId === undefined || (record !== undefined && Number(record.id) === linkId);
  const named = useAppSelector((state) =>
    agrees || linkId === undefined ? undefined : findById(state, linkId),
  );

  useEffect(() => {
    if (!named || linkId === undefined || named.uuid === videoId) return;
    recordError(new Error('shared link names two different videos'), {
      linkUuid: videoId,
      linkId,
      videoUuid: named.uuid,
    });
    followUuid(named.uuid);
  }, [named, linkId, videoId, followUuid]);

  if (agrees) {
    const id = record ? parseVideoId(record.id) : linkId;
    return { video: record, currentId: id ?? linkId };
  }
  // The uuid's record is another video than the link's id: show nothing of it.
  return { video: undefined, currentId: linkId };
}
