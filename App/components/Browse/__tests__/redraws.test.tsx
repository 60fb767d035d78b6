/*
 * Counts how much of a stack of browse rows draws again after a store action. Three category rows
 * are mounted on a real store, each wrapped in a Profiler that counts its commits, while a mocked
 * picture component records the uuid of each tile it draws. Setup empties both counts after the
 * first mount, so what a test reads comes from the actions it dispatched inside act.
 */
import { act } from '@testing-library/react-native';
import React, { Profiler } from 'react';

import { VideoActions } from '../../../state/videos/actions';
import { INITIAL_STATE } from '../../../state/videos/reducer';
import { makeVideo } from '../../../test/fixtures';
import { BrowseCategorySection } from '../BrowseCategorySection';
import { renderInStore } from './browseStore';

// Every tile draws one picture keyed by its uuid, so counting pictures counts tile draws.
const tileDraws: string[] = [];
// Jest lifts this call above the imports, so the factory loads React and the real module itself.
jest.mock('expo-image', () => {
  const actual = jest.requireActual('expo-image');
  const ReactLib = jest.requireActual('react');
  function CountedImage(props: { recyclingKey?: string }) {
    // Recorded during render rather than on mount, so a tile that draws again with the same uuid
    // is counted again.
    tileDraws.push(String(props.recyclingKey));
    return ReactLib.createElement(actual.Image, props);
  }
  return { ...actual, Image: CountedImage };
});

const ROWS = ['A', 'B', 'C'];
const perRow = 4;
/**
 * Row 1 (B) holds videos 10 to 13, so makeVideo(11) names its second tile.
 */
const uuidsOf = (row: number) =>
  Array.from({ length: perRow }, (_, i) => makeVideo(row * 10 + i).uuid);

function setup() {
  const videosById = Object.fromEntries(
    ROWS.flatMap((_, r) => uuidsOf(r).map((uuid, i) => [uuid, makeVideo(r * 10 + i)])),
  );
  const videosByCategory = Object.fromEntries(ROWS.map((name, r) => [name, uuidsOf(r)]));
  const rowCommits: Record<string, number> = { A: 0, B: 0, C: 0 };
  const ui = (
    <>
      {ROWS.map((name, r) => (
        <Profiler key={name} id={name} onRender={() => (rowCommits[name] += 1)}>
          <BrowseCategorySection
            id={r + 1}
            name={name}
            externalIdentifier={name}
            browseIsLoading={false}
          />
        </Profiler>
      ))}
    </>
  );
  const rendered = renderInStore(ui, {
    videos: { ...INITIAL_STATE, videosById, videosByCategory },
  });
  // Emptied in place: the mock and the Profiler callbacks hold on to this same array and object.
  const reset = () => {
    tileDraws.length = 0;
    ROWS.forEach((name) => (rowCommits[name] = 0));
  };
  reset();
  return { ...rendered, rowCommits, reset };
}

describe('what a change redraws', () => {
  const liked = makeVideo(11); // second tile of row B

  it.each([
    ['a like', VideoActions.saveVideoLikeSuccess(liked.uuid, 1, 5, 0)],
    ['a save', VideoActions.saveVideoLibrarySuccess(liked.uuid, 1)],
    ['a fresh copy of the record', VideoActions.fetchVideoDetailsSuccess({ ...liked, views: 99 })],
  ])('%s redraws that tile only, inside its own row only', (_label, action) => {
    const { store, rowCommits } = setup();
    act(() => {
      store.dispatch(action);
    });
    expect(tileDraws).toEqual([liked.uuid]);
    expect(rowCommits).toEqual({ A: 0, B: 1, C: 0 });
  });

  // The new uuid goes in front of row C's four old ones, 20 to 23, which shift along without
  // drawing again.
  it("one row's page arriving redraws that row and only its new tiles", () => {
    const { store, rowCommits } = setup();
    const fresh = makeVideo(99);
    act(() => {
      store.dispatch(VideoActions.setVideosById({ [fresh.uuid]: fresh }));
      store.dispatch(VideoActions.fetchCategoryVideosSuccess('C', [fresh.uuid, ...uuidsOf(2)]));
    });
    expect(tileDraws).toEqual([fresh.uuid]);
    expect(rowCommits.A).toBe(0);
    expect(rowCommits.B).toBe(0);
    expect(rowCommits.C).toBeGreaterThan(0);
  });

  // Video 500 is in no row's list; they hold 0 to 3, 10 to 13 and 20 to 23.
  it('a change to a record nobody shows redraws nothing', () => {
    const { store, rowCommits } = setup();
    const other = makeVideo(500);
    act(() => {
      store.dispatch(VideoActions.setVideosById({ [other.uuid]: other }));
    });
    expect(tileDraws).toEqual([]);
    expect(rowCommits).toEqual({ A: 0, B: 0, C: 0 });
  });
});
