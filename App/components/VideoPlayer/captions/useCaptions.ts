// The captions of the playing video: the track the remembered choice picks, its cues once
// fetched and read, and a short note when the chosen language is missing.
import { useEffect, useMemo, useState } from 'react';

import {
  type CaptionLanguage,
  offeredTracks,
  pickCaptionTrack,
} from '../../../state/captions/tracks';
import type { CaptionTrack } from '../../../state/records';
import { fetchCaptionFile } from './fetchCaptionFile';
import type { PlayerCaptions } from './types';
import { type Cue, parseWebVtt } from './webvtt';

/** How long the note of a missing language stays. */
export const FALLBACK_NOTE_MS = 4000;
const NO_CUES: readonly Cue[] = Object.freeze([]);

export interface CaptionsState {
  offered: CaptionTrack[];
  /** The language shown now; null: off. */
  showing: CaptionLanguage | null;
  cues: readonly Cue[];
  /** The chosen language this video lacks, while its note shows. */
  noteFor: CaptionLanguage | null;
}

/**
 * `ready`: the video's first picture is up (or it failed), so the caption file does not share
 * the line with the stream's start.
 */
export function useCaptions(
  captions: PlayerCaptions | undefined,
  cookieHeader: string,
  ready: boolean,
): CaptionsState {
  const tracks = captions?.tracks;
  const chosen = captions?.chosen ?? null;
  const offered = useMemo(() => offeredTracks(tracks), [tracks]);
  const pick = useMemo(() => pickCaptionTrack(offered, chosen), [offered, chosen]);
  const url = pick.track?.url ?? null;

  // Files read for this player, by address: switching languages back and forth asks once.
  const [files, setFiles] = useState<ReadonlyMap<string, readonly Cue[]>>(() => new Map());
  const known = url ? files.has(url) : true;
  useEffect(() => {
    if (!url || !ready || known) return;
    const abort = new AbortController();
    void fetchCaptionFile(url, cookieHeader, abort.signal).then((text) => {
      // A failed fetch is not kept: new cookies or the next choice of it try again.
      if (abort.signal.aborted || text === null) return;
      // A file that is not WebVTT shows nothing; the video plays on.
      const cues = parseWebVtt(text) ?? NO_CUES;
      setFiles((before) => new Map(before).set(url, cues));
    });
    return () => abort.abort();
  }, [url, ready, known, cookieHeader]);

  // The note of a missing language shows for a while, again for each new video.
  const missing = pick.fellBackFrom;
  const [noteSaidFor, setNoteSaidFor] = useState<readonly CaptionTrack[] | null>(null);
  useEffect(() => {
    if (!missing) return;
    const timer = setTimeout(() => setNoteSaidFor(offered), FALLBACK_NOTE_MS);
    return () => clearTimeout(timer);
  }, [missing, offered]);
  const noteFor = missing && noteSaidFor !== offered ? missing : null;

  return {
    offered,
    showing: (pick.track?.language as CaptionLanguage | undefined) ?? null,
    cues: (url && files.get(url)) || NO_CUES,
    noteFor,
  };
}
