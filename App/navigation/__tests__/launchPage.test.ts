// The page the browser was loaded at: kept through the splash and opened by the startup,
// when it is a page of the app and one for this person.
import type { NavigationAction } from '@react-navigation/native';

type LinkingWeb = typeof import('../linking.web');
type Service = typeof import('../NavigationService');

/** A fresh page load: the web linking module, and the navigation service reading it. */
function loadPage(path: string): { linking: LinkingWeb; service: Service } {
  let loaded!: { linking: LinkingWeb; service: Service };
  // The launch page and the navigator live in module variables, so without a registry of its own
  // each load would inherit them from the test before.
  jest.isolateModules(() => {
    // NavigationService imports the same './linking', so both share one web module and one stored
    // launch page. doMock is used because, unlike jest.mock, it is not hoisted and takes effect
    // here, inside the isolated registry.
    jest.doMock('../linking', () => jest.requireActual('../linking.web'));
    // A fresh copy of each module per page load, as a browser has.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const linking = require('../linking') as LinkingWeb;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const service = require('../NavigationService') as Service;
    loaded = { linking, service };
  });
  // The container reads the address once as it starts: that read starts at the splash.
  expect(loaded.linking.linking.getStateFromPath!(path, {} as never)).toBeUndefined();
  return loaded;
}

type AnyState = { index?: number; routes: { name: string; params?: object; state?: AnyState }[] };

/** Each level's route names, top to bottom, along the open routes. */
function levels(state: AnyState | null | undefined): string[][] {
  // Lists all the routes of a level but descends only into the open one. A state built from an
  // address may have no index; its last route is then the open one.
  const out: string[][] = [];
  for (let level = state ?? undefined; level;) {
    out.push(level.routes.map((r) => r.name));
    level = level.routes[level.index ?? level.routes.length - 1]?.state;
  }
  return out;
}

const HOME = ['HomeStack'];
const TABS = ['BottomTabs'];

describe('the launch page', () => {
  // With null here the startup goes on to the home as usual.
  it.each([
    ['the splash', '/'],
    ['the home', '/browse'],
    ['the home with a slash', '/browse/'],
    [
      'a shared video link (the links adapter takes it)',
      '/videos/3f2b8c1e-9a4d-4e6b-8f0a-1c2d3e4f5a6b/7',
    ],
    ['an unknown address', '/wp-admin/setup.php'],
  ])('is none for %s', (_name, path) => {
    const { linking } = loadPage(path);
    expect(linking.takeLaunchPage()).toBeNull();
  });

  // Each inner array is one level, with the open route last. ['Browse', 'Explore'] means the
  // Explore tab is open with Browse beneath it, and ['ExploreScreen', 'VideoDetailsScreen'] that
  // going back from the video reaches the tab's start screen. The preference screen has a single
  // level, as it stands outside the home.
  it.each<[string, string, string[][]]>([
    [
      'a series',
      '/browse/series/abc',
      [HOME, TABS, ['Browse'], ['BrowseScreen', 'SeriesDetailsScreen']],
    ],
    [
      'a video of the Explore tab',
      '/explore/watch/abc',
      [HOME, TABS, ['Browse', 'Explore'], ['ExploreScreen', 'VideoDetailsScreen']],
    ],
    [
      'the profile details',
      '/profile/details',
      [HOME, TABS, ['Browse', 'Profile'], ['ProfileScreen', 'ProfileDetails']],
    ],
    ['the profile menu', '/profile', [HOME, TABS, ['Browse', 'Profile'], ['ProfileScreen']]],
    ['the preference screen', '/preferences', [['PreferenceScreen']]],
  ])('for %s stands on its tab’s start screen', (_name, path, expected) => {
    const { linking } = loadPage(path);
    const state = linking.takeLaunchPage() as AnyState | null;
    expect(levels(state)).toEqual(expected);
    // Taken once only.
    expect(linking.takeLaunchPage()).toBeNull();
  });

  it('keeps the params an address carries', () => {
    const { linking } = loadPage('/browse/category/12?name=satire&externalIdentifier=Satire');
    const state = linking.takeLaunchPage() as AnyState;
    // Steps through HomeStack, BottomTabs and Browse to the tab's own stack. Its route 0 is the
    // start screen, so the addressed page is route 1. The id stays text, as the address gives it.
    const browse = state.routes[0].state!.routes[0].state!.routes[0].state!;
    expect(browse.routes[1]).toMatchObject({
      name: 'VideoCategoryListScreen',
      params: { id: '12', name: 'satire', externalIdentifier: 'Satire' },
    });
  });

  it('is named by the address while the splash stands in for it, and no longer after', () => {
    const { linking } = loadPage('/browse/series/abc');
    // The navigator's state knows only the splash at this point; the path of the pending page has
    // to come from the linking module.
    const splash = { index: 0, routes: [{ name: 'Splash', key: 's' }] } as never;
    const options = linking.linking.config as never;
    expect(linking.linking.getPathFromState!(splash, options)).toBe('/browse/series/abc');
    linking.takeLaunchPage();
    expect(linking.linking.getPathFromState!(splash, options)).toBe('/');
  });

  it('reads later addresses (the browser’s back) without tripping over the splash’s empty path', () => {
    // loadPage has already used up the first read, the one that answers undefined to start at the
    // splash. The read below is a later one and must give the home.
    const { linking } = loadPage('/');
    expect(levels(linking.linking.getStateFromPath!('/', {} as never) as AnyState)).toEqual([
      HOME,
      TABS,
    ]);
  });
});

describe('opening the launch page', () => {
  // Stands in for a ready container that still shows the splash, and records what is dispatched.
  // No tab is open in that state, so paths come from the route table, and its key 'root' is what
  // the actions are aimed at.
  function withNavigator(path: string) {
    const { service } = loadPage(path);
    const dispatched: NavigationAction[] = [];
    service.setTopLevelNavigator({
      dispatch: (action) => dispatched.push(action),
      isReady: () => true,
      getRootState: () =>
        ({ key: 'root', index: 0, routes: [{ name: 'Splash', key: 's' }] }) as never,
    });
    return { service, dispatched };
  }

  /** The routes a nested navigate action walks down, and the params it ends with. */
  function walk(action: NavigationAction): { names: string[]; params: unknown } {
    const { payload } = action as { payload: { name: string; params?: Nested } };
    type Nested = { screen?: string; params?: Nested } & Record<string, unknown>;
    const names = [payload.name];
    let params: Nested | undefined = payload.params;
    // Each wrapper names the next route in 'screen'; the first params without one belong to the
    // page itself. For the liked list this passes HomeStack, BottomTabs, Profile and
    // ProfileVideoList, then stops at the key and title.
    while (params?.screen) {
      names.push(params.screen);
      params = params.params;
    }
    return { names, params };
  }

  // The guest row goes another way than the rest: ProfileDetails is an account page inside the
  // Profile tab, so the service navigates to ProfileScreen and drops the page's params.
  it.each<[string, string, boolean, string[], unknown]>([
    [
      'a series, for anyone',
      '/browse/series/abc',
      false,
      ['HomeStack', 'BottomTabs', 'Browse', 'SeriesDetailsScreen'],
      { videoId: 'abc' },
    ],
    [
      'a video of the Explore tab, in that tab',
      '/explore/watch/abc',
      false,
      ['HomeStack', 'BottomTabs', 'Explore', 'VideoDetailsScreen'],
      { videoId: 'abc' },
    ],
    [
      'a person’s own page, when signed in',
      '/profile/list/liked?title=Liked',
      true,
      ['HomeStack', 'BottomTabs', 'Profile', 'ProfileVideoList'],
      { key: 'liked', title: 'Liked' },
    ],
    [
      'a person’s own page for a guest: the profile menu',
      '/profile/details',
      false,
      ['HomeStack', 'BottomTabs', 'Profile', 'ProfileScreen'],
      undefined,
    ],
  ])('opens %s in place of the home', (_name, path, signedIn, names, params) => {
    const { service, dispatched } = withNavigator(path);
    expect(service.openLaunchPage(signedIn)).toBe(true);
    expect(dispatched).toHaveLength(1);
    // Without the target the focused navigator could take the action, although the path starts at
    // the top-level switch.
    expect(dispatched[0]).toMatchObject({ type: 'NAVIGATE', target: 'root' });
    expect(walk(dispatched[0])).toEqual({ names, params });
  });

  // Three separate reasons for false: nothing was kept, the path begins in the sign-in stack, or a
  // guest asked for an account page outside the Profile tab, where there is no menu to fall back
  // to.
  it.each([
    ['no launch page', '/', true],
    ['the welcome screen once signed in', '/welcome', true],
    ['the preference screen for a guest', '/preferences', false],
  ])('leaves the home to the startup for %s', (_name, path, signedIn) => {
    const { service, dispatched } = withNavigator(path);
    expect(service.openLaunchPage(signedIn)).toBe(false);
    expect(dispatched).toEqual([]);
  });
});
