// The browser's start: the navigator has the first screen alone until the route table's own
// bundle has come (`routeTable.web.ts`). Here the table comes when the test says.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogRoutes, Nav, Routes, screenRoutes } from '@/core/navigation';
import { passTime } from '@/testing/fakeTime';
import { freshDevice, LATER_LAUNCH } from '@/testing/freshDevice';
import { App } from './App';
import { taskText } from './savedTask';

/**
 * A type alone, erased when compiled, so naming the routes module here does not load it before the
 * test lets it arrive.
 */
type RoutesModule = typeof import('./routes');

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. The fields are read inside the mocked functions, not while the
 * factory runs.
 */
const mockTable = {
  loaded: null as RoutesModule | null,
  asked: 0,
  // Does nothing until `loadRoutes` puts the real one in, so the table can arrive only after the
  // app has asked for it.
  arrive: () => undefined as void,
  pending: null as Promise<RoutesModule> | null,
};

jest.mock('./routeTable', () => ({
  routesNow: () => mockTable.loaded,
  loadRoutes: () => {
    mockTable.asked += 1;
    // However often the app asks, it waits on one promise, while `asked` counts each call; that is
    // why the tests expect more than zero and not an exact number.
    mockTable.pending ??= new Promise<RoutesModule>((resolve) => {
      mockTable.arrive = () => {
        // Set before the promise resolves, so that whatever wakes on it already finds the table
        // through `routesNow`.
        mockTable.loaded = jest.requireActual<RoutesModule>('./routes');
        resolve(mockTable.loaded);
      };
    });
    return mockTable.pending;
  },
}));

jest.mock('expo-font');

/** The splash screen's picture has loaded; the next frame draws it. */
async function splashPictureLoads() {
  await passTime(100);
  fireEvent(screen.getByTestId('splash-image'), 'load');
  await passTime(100);
}

/** The route table's bundle comes. */
const tableArrives = () => act(async () => mockTable.arrive());

beforeEach(() => {
  jest.useFakeTimers();
  // The object outlives a test; a table left in it would give the next test all its routes from
  // the first frame.
  mockTable.loaded = null;
  mockTable.pending = null;
  mockTable.asked = 0;
});

afterEach(() => jest.useRealTimers());

describe('before the route table has come', () => {
  it('shows the splash alone and asks for the table once its picture is drawn', async () => {
    freshDevice({ policy: 'granted' }, LATER_LAUNCH);
    render(<App />);
    await passTime(300);
    expect(screen.getByTestId('splash-image')).toBeOnTheScreen();
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    // 300 ms have passed without the picture's load event: time alone does not make the splash
    // ask.
    expect(mockTable.asked).toBe(0);

    await splashPictureLoads();
    expect(mockTable.asked).toBeGreaterThan(0);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
  });

  it("keeps the rating sequence's first sheet until then, and opens it over the splash", async () => {
    freshDevice({ draw: 0, needShowReview: '100' });
    render(<App />);
    await passTime(500);
    // A push to a route the navigator lacks leaves the stack as it is, so the splash still stands
    // alone here.
    expect(Nav.routeNames()).toEqual([Routes.splash]);

    await tableArrives();
    await passTime(100);
    expect(Nav.routeNames()).toEqual([Routes.splash, DialogRoutes.ratingSheet]);
    expect(screen.getByText('Getting Started with the App')).toBeOnTheScreen();
    // The sequence goes on from there as ever.
    await passTime(400);
    fireEvent.press(screen.getByText('Continue'));
    await passTime(500);
    expect(screen.getByText('Share Your Thoughts:')).toBeOnTheScreen();
  });

  it("keeps the splash's way out when the table comes late, then leaves for home", async () => {
    freshDevice({ policy: 'granted' }, LATER_LAUNCH);
    render(<App />);
    await passTime(3000);
    // Home is not among the navigator's routes yet, so the way out is held and the splash stays,
    // however long the wait.
    expect(screenRoutes()).toEqual([Routes.splash]);

    await tableArrives();
    await passTime(100);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(screen.getByText('Get instant money')).toBeOnTheScreen();
  });

  it('a root mounted again before the table shows nothing until it has come, then where the user was', async () => {
    freshDevice({ policy: 'granted' }, LATER_LAUNCH);
    const first = render(<App />);
    await passTime(300);
    // Unmounting ends the root but not the process: the kept stack remains, and the next root
    // starts from it instead of from a launch.
    first.unmount();

    render(<App />);
    await passTime(100);
    // Its first stack is home (the splash's successor in its place), whose code is in the table.
    expect(Nav.isReady).toBe(false);
    expect(screen.toJSON()).toBeNull();

    await tableArrives();
    await passTime(100);
    expect(screenRoutes()).toEqual([Routes.home]);
    expect(screen.getByText('Get instant money')).toBeOnTheScreen();
  });

  it('a root mounted again still carries out what waited: the first sheet opens over onboarding', async () => {
    freshDevice({ draw: 0, needShowReview: '100' });
    const first = render(<App />);
    await passTime(500);
    expect(Nav.routeNames()).toEqual([Routes.splash]);
    // The held actions belong to the process as well, so the sheet sent under this root is carried
    // out by the next one.
    first.unmount();

    render(<App />);
    await tableArrives();
    await passTime(100);
    // Onboarding has taken the splash's place in the kept stack, and the held push then lands on
    // top of it, giving two routes.
    expect(Nav.routeNames()).toEqual([Routes.onboarding, DialogRoutes.ratingSheet]);
    expect(screen.getByText('Getting Started with the App')).toBeOnTheScreen();
  });

  it('a task Android restored to the menu over home shows nothing until the table has come, then both', async () => {
    const saved = taskText(
      [
        { name: Routes.home, key: 'home-1' },
        { name: Routes.menu, key: 'menu-1' },
      ],
      {
        splashSuccessor: Routes.home,
        // Neither saved screen is a form, so there is no page address to keep.
        addressOf: () => null,
        formOrigin: 'https://forms.example.test',
      },
    );
    freshDevice({ policy: 'granted' }, LATER_LAUNCH, { restored: true, state: saved });
    render(<App />);
    await passTime(500);
    expect(Nav.isReady).toBe(false);
    // No picture has loaded in this test: a restored stack needs the table by itself, without a
    // splash to ask for it.
    expect(mockTable.asked).toBeGreaterThan(0);

    await tableArrives();
    await passTime(100);
    expect(screenRoutes()).toEqual([Routes.home, Routes.menu]);
    expect(screen.getByText('Privacy Policy')).toBeOnTheScreen();
  });
});
