import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { dev, openApp, startBrowser } from './support/browser';
import { LoginPage, waitForRoute } from './support/loginPage';
import { Shell } from './support/shell';
import { PROJECT_ROOT, WebBuild } from './support/webBuild';

// What the login screen waits for: the entry chunk and its static imports, read from the build's
// manifest. Everything after the login comes by dynamic import.

/** Modules of the signed-in side only, by path from the project root. */
const SIGNED_IN_ONLY = [
  'src/app/navigators/AppNavigator',
  'src/app/navigators/HomeStack',
  'src/app/drawer/',
  'src/app/header/',
  'node_modules/@react-navigation/drawer/',
  'node_modules/react-native-gesture-handler/',
  'node_modules/react-native-reanimated/',
  'node_modules/react-native-worklets/',
  'node_modules/hammerjs/',
  'node_modules/@react-native-vector-icons/',
  // the cache of backend answers: the signed-in agent's
  'node_modules/@tanstack/',
  'src/services/queries/',
];

/** The screens of the start path; every other screen folder is a working screen of the signed-in stack. */
const START_SCREENS = ['Splash', 'Login'];

const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const FONT_FILE = /\.(ttf|woff2?)$/;
// the Arabic-script files of the font that draws Urdu, in each weight the app declares
const URDU_FONT_FILE = /\/noto-naskh-arabic-arabic-\d00-normal-[\w-]+\.woff2$/;

function workingScreens(): string[] {
  return (
    readdirSync(path.join(PROJECT_ROOT, 'src', 'screens'), { withFileTypes: true })
      .filter(entry => entry.isDirectory() && entry.name !== 'common' && !START_SCREENS.includes(entry.name))
      .map(entry => entry.name)
      // a folder whose screen is not written yet may already hold its pure rules
      .filter(name => existsSync(path.join(PROJECT_ROOT, 'src', 'screens', name, `${name}.tsx`)))
  );
}

function startPath(build: WebBuild) {
  const chunks = build.staticClosure(build.entryKey());
  return { chunks, modules: chunks.flatMap(key => build.modulesOf(key)) };
}

describe('web build: the start path', () => {
  it('holds the login screen and none of the signed-in side', () => {
    const build = new WebBuild();
    const { chunks, modules } = startPath(build);

    for (const screen of START_SCREENS)
      assert.ok(modules.includes(`src/screens/${screen}/${screen}.tsx`), `${screen} is on the start path`);
    // the signed-in side is in the build, behind a dynamic import
    assert.equal(build.chunk('src/app/navigators/AppNavigator.tsx').isDynamicEntry, true);
    assert.notDeepEqual(build.filesHolding('src/app/drawer/Drawer.tsx'), []);

    assert.deepEqual(
      modules.filter(module => SIGNED_IN_ONLY.some(prefix => module.startsWith(prefix))),
      [],
      `modules of the signed-in side in ${chunks.map(key => build.chunk(key).file).join(', ')}`,
    );
    const fonts = chunks.flatMap(key => build.chunk(key).assets ?? []).filter(asset => FONT_FILE.test(asset));
    assert.deepEqual(fonts, [], 'no font on the start path');
  });

  it('keeps the Urdu font files off it: assets of the signed-in side, named by nothing the start loads', () => {
    const build = new WebBuild();
    const { chunks } = startPath(build);
    const holders = Object.entries(build.manifest)
      .filter(([, chunk]) => chunk.assets?.some(asset => URDU_FONT_FILE.test(asset)))
      .map(([key]) => key);
    assert.deepEqual(holders, ['src/app/navigators/AppNavigator.tsx']);
    assert.equal(build.chunk(holders[0]).isDynamicEntry, true);
    const named = [...chunks.map(key => build.chunk(key).file), 'index.html'].filter(file =>
      /\.(woff2?|ttf)\b/.test(build.read(file)),
    );
    assert.deepEqual(named, [], 'files of the start path that name a font file');
  });

  it('comes in several chunks that index.html names at once, so they download and compile side by side', () => {
    const build = new WebBuild();
    const { chunks } = startPath(build);
    const files = chunks.map(key => build.chunk(key).file);
    // react-dom alone is two fifths of it; in one chunk the rest would wait for its compile
    assert.ok(files.length >= 4, `start path in ${files.join(', ')}`);
    const html = build.read('index.html');
    const named = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/([^"]+\.js)"/g)].map(match => match[1]);
    assert.deepEqual([...named].sort(), [...files].sort());
    const largest = Math.max(...files.map(file => build.read(file).length));
    const total = files.reduce((sum, file) => sum + build.read(file).length, 0);
    assert.ok(largest < total / 2, `largest start chunk ${largest} of ${total} characters`);
  });

  it('puts each working screen in a chunk of its own that only dynamic imports reach', () => {
    const build = new WebBuild();
    const { chunks, modules } = startPath(build);
    const screens = workingScreens();
    assert.ok(screens.length > 0);
    const lazyModules = screens.map(name => `src/screens/${name}/${name}.tsx`);

    const files = new Set<string>();
    for (const module of lazyModules) {
      const chunk = build.manifest[module];
      assert.equal(
        chunk?.isDynamicEntry,
        true,
        `${module} is a dynamic entry (is it in src/app/navigators/homeScreens?)`,
      );
      assert.ok(!chunks.includes(module), `${module} is not on the start path`);
      const importers = Object.keys(build.manifest).filter(key => build.manifest[key].imports?.includes(module));
      assert.deepEqual(importers, [], `${module} is imported statically`);
      files.add(chunk.file);
    }
    assert.equal(files.size, lazyModules.length, 'one chunk per screen');

    const screenModules = modules.filter(module => screens.some(name => module.startsWith(`src/screens/${name}/`)));
    assert.deepEqual(screenModules, [], 'no module of a working screen on the start path');
  });

  it('starts every chunk with the compile hint, and keeps pictures as files', () => {
    const build = new WebBuild();
    for (const file of build.jsFiles()) {
      const text = build.read(file);
      assert.ok(text.startsWith(COMPILE_HINT), `${file} starts with the hint`);
      // our pictures are PNGs; a library's own data URLs (Leaflet's blank GIF) are its business
      assert.ok(!text.includes('data:image/png'), `${file} inlines no picture of ours`);
    }
    const pictures = readdirSync(path.join(PROJECT_ROOT, 'src', 'images')).filter(name => name.endsWith('.png'));
    assert.ok(pictures.length >= 10);
    for (const picture of pictures)
      assert.ok(build.manifest[`src/images/${picture}`]?.file, `${picture} is a file of the build`);
  });
});

const browser = startBrowser();

beforeEach(() => dev.reset());

/** Records every script the page fetches, by its path in the build. */
function scriptLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', request => {
    const { pathname } = new URL(request.url());
    if (pathname.endsWith('.js')) loads.push(pathname.slice(1));
  });
  return loads;
}

/** The registered font faces of the side menu's icons. */
const iconFaces = (page: Page) =>
  page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach(face => {
      if (face.family.includes('FontAwesome5')) families.push(face.family);
    });
    return families;
  });

const idle = (page: Page) =>
  page.evaluate(() => new Promise(resolve => requestIdleCallback(resolve, { timeout: 5000 })));

describe('web build: loading the signed-in side', () => {
  it('fetches it once the login screen shows; a sign-in then reaches the main view without a loading step', async () => {
    const build = new WebBuild();
    const signedInFile = build.chunk('src/app/navigators/AppNavigator.tsx').file;
    const mainViewFile = build.chunk('src/screens/MainView/MainView.tsx').file;

    // Given the configuration answer is held back, so that only the spinner shows
    await dev.fail('GET', '/appConfigProd', { kind: 'hold' });
    const { page, problems, context } = await openApp(browser, { go: false });
    const loads = scriptLoads(page);
    const usernameShownAtFetch: boolean[] = [];
    await page.route(`**/${signedInFile}`, async route => {
      usernameShownAtFetch.push((await page.getByPlaceholder('Username').count()) === 1);
      await route.continue();
    });
    await page.goto(dev.baseUrl);
    await page.getByLabel('Loading').waitFor();
    await dev.waitForRequests('/appConfigProd', 1);
    await idle(page);
    await idle(page);
    // Then nothing of the signed-in side has been fetched, nor its icon font registered
    assert.ok(!loads.includes(signedInFile), 'not fetched before the login screen');
    assert.deepEqual(await iconFaces(page), []);

    // When the login screen shows, the signed-in side and the first working screens follow at idle time
    await dev.release();
    await new LoginPage(page).waitForIt();
    await Promise.all([page.waitForResponse(`**/${signedInFile}`), page.waitForResponse(`**/${mainViewFile}`)]);
    assert.deepEqual(usernameShownAtFetch, [true], 'fetched once, with the Username field on screen');
    await idle(page);

    // And a sign-in draws no spinner of a chunk on the way to the main view
    await page.evaluate(() => {
      const seen = { loader: false };
      (window as unknown as { loaderSeen: typeof seen }).loaderSeen = seen;
      new MutationObserver(records => {
        for (const record of records) {
          record.addedNodes.forEach(node => {
            if (
              node instanceof Element &&
              (node.matches('[data-testid="loader"]') || node.querySelector('[data-testid="loader"]'))
            )
              seen.loader = true;
          });
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await new LoginPage(page).signIn('batch.accepted', 'demo1234');
    await waitForRoute(page, 'MainView');
    assert.equal(
      await page.evaluate(() => (window as unknown as { loaderSeen: { loader: boolean } }).loaderSeen.loader),
      false,
    );
    assert.deepEqual(problems, []);
    await context.close();
  });

  it("fetches a working screen's chunk when its route first shows", async () => {
    const build = new WebBuild();
    const profileFile = build.chunk('src/screens/Profile/Profile.tsx').file;
    const { page, problems, context } = await openApp(browser, { go: false });
    const loads = scriptLoads(page);
    await page.goto(dev.baseUrl);
    await new LoginPage(page).signIn('batch.accepted', 'demo1234');
    await waitForRoute(page, 'MainView');
    assert.ok(!loads.includes(profileFile), 'the profile is not fetched with the main view');

    const shell = new Shell(page);
    await shell.openMenu();
    // the menu's icon font came with the signed-in side: one face, loaded from the build
    assert.deepEqual(await iconFaces(page), ['FontAwesome5Free-Solid']);
    const loaded = await page.evaluate(() =>
      document.fonts.load('20px FontAwesome5Free-Solid').then(faces => faces.length),
    );
    assert.equal(loaded, 1);
    await shell.choose('Profile');
    await page.getByTestId('profile-screen').waitFor();
    assert.equal(loads.filter(file => file === profileFile).length, 1);
    assert.deepEqual(problems, []);
    await context.close();
  });
});

/** The font files the page fetches, by name. */
function fontLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', request => {
    const { pathname } = new URL(request.url());
    if (/\.(woff2?|ttf)$/.test(pathname)) loads.push(path.basename(pathname));
  });
  return loads;
}

const URDU_FAMILY = 'Noto Naskh Arabic';
// a seeded shop of batch.accepted's with an Urdu name, holding "ہ", which many machines' fonts lack
const URDU_SHOP = 'چوہدری کریانہ سٹور';

/** Whether the Urdu face is declared and loaded, and draws "ہ" at 14 px without waiting. */
const urduFontState = (page: Page) =>
  page.evaluate(family => {
    const faces: string[] = [];
    document.fonts.forEach(face => {
      if (face.family.replace(/"/g, '') === family) faces.push(`${face.weight} ${face.status}`);
    });
    return { faces, drawn: document.fonts.check(`14px "${family}"`, 'ہ') };
  }, URDU_FAMILY);

describe('web build: Urdu text', () => {
  it('draws an Urdu shop name with the Arabic-script font, fetched once such a name shows', async () => {
    const { page, problems, context } = await openApp(browser, { go: false });
    const loads = fontLoads(page);
    await page.goto(dev.baseUrl);
    // The login screen's own "اردو" fetches no font, nor is the face declared on the way in
    await new LoginPage(page).waitForIt();
    await page.getByText('اردو', { exact: true }).waitFor();
    await idle(page);
    await idle(page);
    assert.deepEqual([...loads], [], 'font files fetched');
    assert.deepEqual((await urduFontState(page)).faces, []);

    // The main view's orders: the Urdu shop's row, drawn with the font once its file has come
    await new LoginPage(page).signIn('batch.accepted', 'demo1234');
    await waitForRoute(page, 'MainView');
    await page.getByRole('tab', { name: 'Orders View' }).click();
    // the shop has two orders: the first row of them
    const row = page.getByTestId('orders-view').getByTestId('order-list-row').filter({ hasText: URDU_SHOP }).first();
    const name = row.getByText(URDU_SHOP, { exact: true });
    await name.waitFor();
    await page.waitForFunction(
      family => document.fonts.check(`14px "${family}"`, 'ہ') && document.fonts.status === 'loaded',
      URDU_FAMILY,
    );
    const state = await urduFontState(page);
    assert.ok(state.faces.includes('400 loaded'), state.faces.join(', '));
    assert.equal(state.drawn, true);
    // first in the name's font list, ahead of the system fonts that draw the Latin text
    assert.match(
      await name.evaluate(element => getComputedStyle(element).fontFamily),
      /^"Noto Naskh Arabic",\s*-apple-system,/,
    );
    // one file came: the regular weight's, the row's (the menu's icon font may come beside it)
    assert.deepEqual(
      loads.filter(file => file.startsWith('noto-')).map(file => file.replace(/-normal-[\w-]+\.woff2$/, '')),
      ['noto-naskh-arabic-arabic-400'],
    );

    // for a human to look at: the row as drawn
    mkdirSync(path.join(PROJECT_ROOT, 'e2e', 'out'), { recursive: true });
    await row.screenshot({ path: path.join(PROJECT_ROOT, 'e2e', 'out', 'urdu-shop-row.png') });
    assert.deepEqual(problems, []);
    await context.close();
  });
});
