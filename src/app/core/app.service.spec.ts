/*
 * Runs AppService against the test environment's real address bar and local storage, with the
 * router live except where a test passes in its own navigation stub. Each test calls the setup
 * helper first, which builds a fresh injector and returns the service, then puts the address or
 * storage into the state it needs and checks what the service returns or leaves behind. Address,
 * storage and spies are shared by all tests, so the hooks around each test clear them. A test that
 * simulates full storage has to write its starting values before the failure is switched on.
 */
import { Location } from '@angular/common';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AlertService } from '../kit/dialog/alert.service';
import { PageStack } from '../kit/navigation/page-stack';
import { AppService } from './app.service';
import { APP_SETTINGS, parseSettings } from './settings';

/**
 * Gives the routes something to activate, so that real navigations can finish without loading any
 * page of the app.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * With `nav`, both NavController and Location are replaced, so a test sees only the calls made to
 * them. Without it the real ones work on the routes below, and the returned `location` stub is
 * connected to nothing.
 */
function setup(nav?: object) {
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', redirectTo: '/tabs/education-home', pathMatch: 'full' },
        { path: 'tabs/education-home', component: BlankPage },
        { path: 'education-course-details', component: BlankPage },
      ]),
      { provide: APP_SETTINGS, useValue: parseSettings({ backendHost: 'backend.test' }) },
      { provide: AlertService, useValue: { alert: vi.fn() } },
      {
        provide: Platform,
        useValue: {
          // True for 'android' alone; the platform code of 1 expected in the login token tests
          // goes with this answer.
          is: (name: string) => name === 'android',
          backButton: { subscribeWithPriority: () => ({ unsubscribe: () => undefined }) },
        },
      },
      ...(nav
        ? [
            { provide: NavController, useValue: nav },
            { provide: Location, useValue: location },
          ]
        : []),
    ],
  });
  // The service is created here, after all providers are registered; TestBed accepts no further
  // configuration once something has been injected.
  return { app: TestBed.inject(AppService), location };
}

/** Storage that is full: every write fails as the browser's does. */
function storageFull() {
  // `setItem` lives on the prototype, and assigning a function to `localStorage.setItem` could
  // store an entry instead of replacing the method. Reads and removals keep working, so a test can
  // still look at the old value.
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  });
}

function visit(path: string) {
  // Changes the address without a router navigation or a new history entry. That is enough for
  // `getObjectParams`, which reads `window.location.href` and not the router's state.
  history.replaceState(null, '', path);
}

describe('AppService', () => {
  // Token and history are read from storage at every call, so a value left by one test would show
  // up in the next even with a new service.
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    // Matrix parameters left in the address would otherwise be read by the next test.
    visit('/');
  });

  describe('route parameters', () => {
    // The text is cut at ";" first and at "=" second, and only the second part is kept: "a=b=c"
    // gives "b". A "/" or "?" ends nothing, so ";t=1/page;id=5?from=home" gives "1/page" for t and
    // "5?from" for id.
    it.each([
      ['/education-course-details;id=12', { id: '12' }],
      ['/x;a=b=c', { a: 'b' }],
      ['/x;flag', { flag: undefined }],
      ['/x;id=1;id=2', { id: '2' }],
      ['/tabs;t=1/page;id=5?from=home', { t: '1/page', id: '5?from' }],
      ['/education-course-details', {}],
    ])('%s gives %o', (path, expected) => {
      const { app } = setup();
      visit(path);
      const params = app.getObjectParams();
      // The result has no prototype; the spread copies it into a plain object for the comparison.
      expect({ ...params }).toEqual(expected);
      // `toEqual` treats a key holding undefined like a missing one, so only this line tells `{
      // flag: undefined }` from `{}`.
      expect(Object.keys(params)).toEqual(Object.keys(expected));
    });

    it('reads one raw parameter by name; an unknown name or another arity gives nothing', () => {
      const { app } = setup();
      visit('/education-course-details;id=12');
      expect(app.getParams('id')).toBe('12');
      expect(app.getParams('type')).toBeUndefined();
      // The overloads allow one or two arguments; the cast lets the test pass none or three.
      // `call` supplies the `this` that a detached method loses.
      const untyped = app.getParams as (...args: unknown[]) => unknown;
      expect(untyped.call(app)).toBeUndefined();
      expect(untyped.call(app, 'a', 'b', 'c')).toBeUndefined();
    });

    it('a Chinese value the router wrote comes back percent-encoded', () => {
      const { app } = setup();
      const router = TestBed.inject(Router);
      // Serializing needs no matching route, so this path may be absent from the routes in
      // `setup`. The blank becomes %20 and each Chinese character three encoded bytes.
      visit(
        router.serializeUrl(router.createUrlTree(['/education-course-list', { key: '计量 器具' }])),
      );
      expect(app.getParams('key')).toBe('%E8%AE%A1%E9%87%8F%20%E5%99%A8%E5%85%B7');
    });

    it('the route form reads the decoded value, or null', async () => {
      const { app } = setup();
      const router = TestBed.inject(Router);
      await router.navigate(['/education-course-details', { type: '计量' }]);
      let route = TestBed.inject(ActivatedRoute);
      // The injected route is the root; the matrix parameters belong to the deepest activated
      // route, so the walk goes down to it.
      while (route.firstChild) route = route.firstChild;
      expect(app.getParams(route, 'type')).toBe('计量');
      expect(app.getParams(route, 'id')).toBeNull();
    });
  });

  describe('navigation', () => {
    // A factory, so that call counts start at zero in each test. The navigate stubs return
    // promises because the service chains `catch` on the result.
    const nav = () => ({
      setDirection: vi.fn(),
      navigateForward: vi.fn(async () => true),
      navigateRoot: vi.fn(async () => true),
    });

    it.each([
      [undefined, 1, 'back'],
      [-1, 1, 'back'],
      [0, 1, 'back'],
      [1, 1, 'back'],
      [-2, 2, 'go(-2)'],
      [undefined, 0, 'home'],
      [-2, 1, 'home'],
    ])('pop(%o) with %i page(s) below goes %s', (step, below, expected) => {
      const controller = nav();
      const { app, location } = setup(controller);
      // The root outlet: how many pages of this run lie under the one shown.
      TestBed.inject(PageStack).attach(
        () => ({ canGoBack: (deep = 1) => below >= deep }) as unknown as IonRouterOutlet,
      );
      const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
      if (step === undefined) app.pop();
      else app.pop(step);
      expect(location.back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
      // The whole call list is compared, so a second or unwanted `go` fails too. Only a step below
      // -1 is meant for `go`: 0 and 1 count as a single step back.
      expect(go.mock.calls).toEqual(expected === 'go(-2)' ? [[-2]] : []);
      if (expected === 'home') {
        // A page opened directly: the home tab becomes the only page, never a step out of the app.
        expect(controller.navigateRoot).toHaveBeenCalledWith('/');
        expect(controller.setDirection).not.toHaveBeenCalled();
      } else {
        expect(controller.setDirection).toHaveBeenCalledWith('back');
        expect(controller.navigateRoot).not.toHaveBeenCalled();
      }
    });

    it('push opens the absolute path with matrix parameters', () => {
      const controller = nav();
      const { app } = setup(controller);
      // The path is given without a leading slash, which `push` adds; the parameters travel as the
      // second element of the command array, which the router writes as matrix parameters.
      app.push('education-course-details', { id: 12 });
      expect(controller.navigateForward).toHaveBeenCalledWith(
        ['/education-course-details', { id: 12 }],
        {
          queryParams: {},
        },
      );
      app.pushTabs('tabs/user-message');
      expect(controller.navigateRoot).toHaveBeenCalledWith('/tabs/user-message');
    });

    it('pushHome ends on the home tab as the new root', async () => {
      const { app } = setup();
      const router = TestBed.inject(Router);
      await router.navigate(['/education-course-details', { id: 3 }]);
      // Navigates to "/", which the route table redirects; the await lets the redirect finish
      // before the url is read.
      await app.pushHome();
      expect(router.url).toBe('/tabs/education-home');
      // The root direction makes the outlet drop every page of the stack.
      expect(TestBed.inject(NavController).consumeTransition().direction).toBe('root');
    });
  });

  describe('login token', () => {
    it.each([
      ['nothing stored', null, false],
      ['an empty token', '', false],
      ['a token', 'abc', true],
    ])('isLogged with %s is %s', (_name, stored, logged) => {
      const { app } = setup();
      if (stored !== null) localStorage.setItem('token', stored);
      expect(app.isLogged()).toBe(logged);
      expect(app.getToken()).toBe(stored ?? '');
    });

    it('setToken replaces, deleteToken removes; the platform code is forwarded', () => {
      const { app } = setup();
      expect(app.setToken('one')).toBe(true);
      expect(app.setToken('two')).toBe(true);
      // Read from storage directly, which also pins the key name 'token'.
      expect(localStorage.getItem('token')).toBe('two');
      app.deleteToken();
      expect(localStorage.getItem('token')).toBeNull();
      expect(app.getPalform()).toBe(1);
    });

    it('a token that storage refuses gives false, never an exception', () => {
      const { app } = setup();
      // Stored while writes still work, so that the refused write has an earlier value to leave
      // intact.
      app.setToken('old');
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storageFull();
      expect(app.setToken('new')).toBe(false);
      vi.restoreAllMocks();
      expect(localStorage.getItem('token')).toBe('old');
      expect(errors.mock.calls.flat().join(' ')).not.toContain('new');
    });
  });

  describe('search history', () => {
    it('keeps every word in order, twice if added twice, until deleted', () => {
      const { app } = setup();
      expect(app.getSearch()).toEqual([]);
      app.addSearch('计量');
      app.addSearch('校准');
      app.addSearch('计量');
      // Pins the stored form, a JSON array with the oldest word first, which histories already on
      // a device depend on.
      expect(localStorage.getItem('search_history')).toBe('["计量","校准","计量"]');
      expect(app.getSearch()).toEqual(['计量', '校准', '计量']);
      app.delSearch();
      expect(app.getSearch()).toEqual([]);
    });

    it('keeps the 20 newest words, each cut to 50 characters', () => {
      const { app } = setup();
      const words = Array.from({ length: 25 }, (_, i) => `词${i}`);
      words.forEach((word) => app.addSearch(word));
      expect(app.getSearch()).toEqual(words.slice(5));
      app.addSearch('计'.repeat(60));
      const stored = JSON.parse(localStorage.getItem('search_history') ?? '[]') as string[];
      expect(stored).toHaveLength(20);
      expect(stored.at(-1)).toBe('计'.repeat(50));
      expect(stored[0]).toBe('词6');
    });

    it('a longer history stored before reads as its 20 newest words', () => {
      const { app } = setup();
      const words = Array.from({ length: 30 }, (_, i) => `${i}`.padEnd(80, '.'));
      // Written past `addSearch`, so that reading alone is tested.
      localStorage.setItem('search_history', JSON.stringify(words));
      expect(app.getSearch()).toEqual(words.slice(10).map((word) => word.slice(0, 50)));
    });

    it('a history that storage refuses is let go without an exception', () => {
      const { app } = setup();
      app.addSearch('计量');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      storageFull();
      expect(() => app.addSearch('校准')).not.toThrow();
      vi.restoreAllMocks();
      expect(app.getSearch()).toEqual(['计量']);
    });

    // Three ways to be unreadable: "null" parses but is no array, "{oops" makes the parser throw,
    // and the object parses but is no array either.
    it.each(['null', '{oops', '{"a":1}'])('a stored %s reads as no history', (stored) => {
      const { app } = setup();
      localStorage.setItem('search_history', stored);
      expect(app.getSearch()).toEqual([]);
      // The unreadable text counts as empty, so adding a word overwrites it with a valid one-word
      // list.
      app.addSearch('x');
      expect(app.getSearch()).toEqual(['x']);
    });
  });
});
