// Start-up benchmark (`npm run bench`): cold loads of the app against the floor, an empty
// react-native-web login page built the same way, then the sign-in to the main view, then the
// size of the Android bytecode; then, on the same build, backend and browser, the sign-in with 500
// orders of `signin.mjs`, the SKU tables and
// slips of `batch-skus.mjs`, the order line steps of `order-edit.mjs`, the bill of
// `rebill.mjs`, the map markers, "Orders View" of `order-list.mjs` and the paging of `paging.mjs`
// (its own rounds). Flags: --runs N (default 15), --no-android, --signin-rounds N (default 7),
// --no-signin, --sku-rounds N (default 9), --no-skus,
// --order-rounds N (default 9, both order benches), --no-orders. Needs tsx for the slips:
// `node --import tsx bench/startup.mjs`.
import { statSync } from 'node:fs';
import path from 'node:path';
import {
  bin,
  blockingTimeBefore,
  describe,
  freshPassPhrase,
  heapAfterGc,
  interleave,
  KB,
  launchChromium,
  MB,
  openColdPage,
  printTable,
  ROOT,
  runCommand,
  runMain,
  scriptBytesBefore,
  serveStatic,
  sleep,
  spread,
  startDevServer,
  visibilityProbe,
} from './harness.mjs';
import { DEFAULT_ROUNDS as SKU_ROUNDS, runBatchSkus } from './batch-skus.mjs';
import { DEFAULT_ROUNDS as ORDER_ROUNDS, runOrderEdit } from './order-edit.mjs';
import { runRebill } from './rebill.mjs';
import { runMapMarkers } from './map-markers.mjs';
import { runOrderList } from './order-list.mjs';
import { runPaging } from './paging.mjs';
import { DEFAULT_ROUNDS as SIGN_IN_ROUNDS, runSignIn } from './signin.mjs';

// The main view is still a placeholder; its own test id replaces this once the screen is built.
const MAIN_VIEW = '[data-testid="main-view"] [role="tab"]';
const USERNAME = 'input[placeholder="Username"]';
const PASSWORD = 'input[placeholder="Password"]';
const SIGN_IN_RUNS = 7;
const TYPING_STARTS_AFTER_MS = 1500;
const CPU_THROTTLE = 4;
const LOAD_TIMEOUT_MS = 60_000;

function parseArgs(argv) {
  const options = {
    runs: 15,
    android: true,
    signIn: true,
    signInRounds: SIGN_IN_ROUNDS,
    skus: true,
    skuRounds: SKU_ROUNDS,
    orders: true,
    orderRounds: ORDER_ROUNDS,
  };
  const rounds = {
    '--runs': 'runs',
    '--signin-rounds': 'signInRounds',
    '--sku-rounds': 'skuRounds',
    '--order-rounds': 'orderRounds',
  };
  const count = (name, i) => {
    const value = argv[i].includes('=') ? argv[i].split('=')[1] : argv[i + 1];
    const number = Number(value);
    if (!Number.isInteger(number) || number < 1) throw new Error(`${name} needs a whole number, not "${value}"`);
    return number;
  };
  for (let i = 0; i < argv.length; i++) {
    const [name] = argv[i].split('=');
    if (argv[i] === '--no-android') options.android = false;
    else if (argv[i] === '--no-signin') options.signIn = false;
    else if (argv[i] === '--no-skus') options.skus = false;
    else if (argv[i] === '--no-orders') options.orders = false;
    else if (name in rounds) {
      options[rounds[name]] = count(name, i);
      if (!argv[i].includes('=')) i++;
    } else
      throw new Error(
        `Unknown option "${argv[i]}". Options: --runs N, --no-android, --signin-rounds N, --no-signin, --sku-rounds N, --no-skus, --order-rounds N, --no-orders`,
      );
  }
  return options;
}

const probe = selectors => [visibilityProbe, { selectors }];

/** One cold load: until the Username field is visible, and what it took to get there. */
async function coldStart(browser, { url, root }) {
  const page = await openColdPage(browser, { cpuThrottle: CPU_THROTTLE, initScripts: [probe({ username: USERNAME })] });
  try {
    await page.goto(url, LOAD_TIMEOUT_MS);
    const visibleAt = await page.seen('username', LOAD_TIMEOUT_MS);
    const heap = await heapAfterGc(page);
    const tbt = await blockingTimeBefore(page, visibleAt);
    const js = await scriptBytesBefore(page, visibleAt, root);
    return { visibleAt, tbt, jsRaw: js.raw, jsGzip: js.gzip, scripts: js.count, heap, errors: await page.errors() };
  } finally {
    await page.close();
  }
}

/** One cold sign-in: from the end of the /auth/signin answer to the main view on screen. */
async function signInToMainView(browser, { url }) {
  const page = await openColdPage(browser, {
    cpuThrottle: CPU_THROTTLE,
    initScripts: [probe({ username: USERNAME, main: MAIN_VIEW })],
  });
  try {
    await page.goto(url, LOAD_TIMEOUT_MS);
    await page.seen('username', LOAD_TIMEOUT_MS);
    // an agent takes a moment before the first key; the app uses it to fetch the signed-in side
    await sleep(TYPING_STARTS_AFTER_MS);
    await page.type(USERNAME, 'batch.accepted');
    await page.type(PASSWORD, 'demo1234');
    await page.click('[role="button"]', 'Login');
    const mainAt = await page.seen('main', LOAD_TIMEOUT_MS);
    const signInEnd = await page.evaluate(() => {
      const answers = performance
        .getEntriesByType('resource')
        .filter(entry => new URL(entry.name).pathname.endsWith('/auth/signin'));
      return answers.at(-1)?.responseEnd;
    });
    if (signInEnd === undefined) throw new Error('no /auth/signin in the resource timing of the page');
    return { afterSignIn: mainAt - signInEnd, errors: await page.errors() };
  } finally {
    await page.close();
  }
}

async function androidBytecodeSize() {
  await runCommand('npm', ['run', 'bundle:android'], { timeoutMs: 15 * 60_000 });
  return statSync(path.join(ROOT, 'dist', 'android', 'index.android.bundle.hbc')).size;
}

const ms = value => String(Math.round(value));
const kb = value => (value / KB).toFixed(1);
const mb = value => (value / MB).toFixed(2);
const ratio = (app, floor) => `${(spread(app).median / spread(floor).median).toFixed(2)}x`;

let options;
try {
  options = parseArgs(process.argv.slice(2));
} catch (error) {
  console.error(`bench: ${error.message}`);
  process.exit(2);
}

await runMain(async () => {
  const passPhrase = freshPassPhrase();
  const env = { ...process.env, ENCRYPTION_KEY: passPhrase };
  const appDir = path.join(ROOT, 'var', 'bench', 'app');

  console.log('Building the floor and the app (production web builds in var/bench/)…');
  await Promise.all([
    runCommand(bin('vite'), ['build', '--config', 'bench/floor/vite.config.mts', '--logLevel', 'error'], { env }),
    runCommand(bin('vite'), ['build', '--outDir', 'var/bench/app', '--logLevel', 'error'], { env }),
  ]);

  const floor = await serveStatic(path.join(ROOT, 'var', 'bench', 'floor'));
  const backend = await startDevServer({ webRoot: appDir, passPhrase });
  const browser = await launchChromium();
  const targets = [
    { name: 'floor', url: `${floor.url}/`, root: path.join(ROOT, 'var', 'bench', 'floor') },
    { name: 'app', url: `${backend.url}/`, root: appDir },
  ];

  console.log(`${options.runs} cold loads of each, interleaved, CPU slowed ${CPU_THROTTLE}x, cache off…`);
  const dot = () => process.stdout.write('.');
  const loads = await interleave(targets, options.runs, target => coldStart(browser, target), { onRun: dot });
  console.log(`\nSign-in to the main view, ${SIGN_IN_RUNS} cold runs of the app, same throttle…`);
  const signIns = await interleave([targets[1]], SIGN_IN_RUNS, target => signInToMainView(browser, target), {
    onRun: dot,
  });
  console.log('');

  const column = (name, key) => loads[name].map(run => run[key]);
  const figures = [
    ['start → Username visible, ms', 'visibleAt', ms],
    ['total blocking time until then, ms', 'tbt', ms],
    ['JavaScript fetched until then, KB', 'jsRaw', kb],
    ['  the same gzip -9, KB', 'jsGzip', kb],
    ['JS heap used then (after GC), MB', 'heap', mb],
  ];
  console.log('');
  printTable([
    ['figure (median, min–max, IQR)', 'floor', 'app', 'app/floor'],
    ...figures.map(([label, key, format]) => [
      label,
      describe(column('floor', key), format),
      describe(column('app', key), format),
      ratio(column('app', key), column('floor', key)),
    ]),
    ['script files until then', ...['floor', 'app'].map(name => String(spread(column(name, 'scripts')).median)), ''],
  ]);
  const afterSignIn = signIns.app.map(run => run.afterSignIn);
  console.log(`\nsign-in answer → main view visible, ms (app, ${SIGN_IN_RUNS} runs): ${describe(afterSignIn, ms)}`);

  const pageErrors = [...new Set([...loads.floor, ...loads.app, ...signIns.app].flatMap(run => run.errors))];
  if (pageErrors.length) console.log(`page errors seen: ${pageErrors.join(' | ')}`);

  if (options.android) {
    console.log('\nAndroid release bundle (npm run bundle:android)…');
    try {
      const size = await androidBytecodeSize();
      console.log(`Hermes bytecode dist/android/index.android.bundle.hbc: ${kb(size)} KB (${size} bytes)`);
    } catch (error) {
      // The browser figures stand on their own; say what failed and end non-zero.
      console.log(`Android bundle failed: ${error.message}`);
      process.exitCode = 1;
    }
  }

  let signInSummary;
  if (options.signIn) {
    console.log('');
    try {
      signInSummary = await runSignIn({ browser, backendUrl: backend.url, rounds: options.signInRounds });
    } catch (error) {
      // as with Android: the start-up figures stand on their own
      console.log(`Sign-in failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exitCode = 1;
    }
  }

  let skuSummary;
  if (options.skus) {
    console.log('');
    try {
      skuSummary = await runBatchSkus({ browser, backendUrl: backend.url, rounds: options.skuRounds });
    } catch (error) {
      // as with Android: the start-up figures stand on their own
      console.log(`SKU tables failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      process.exitCode = 1;
    }
  }

  const orderSummaries = [];
  if (options.orders) {
    for (const [what, run] of [
      ['Order lines', runOrderEdit],
      ['Bill', runRebill],
      ['Map markers', runMapMarkers],
      ['Orders View', runOrderList],
      // its rounds are long; it keeps its own count
      ['Paging', ({ browser, backendUrl }) => runPaging({ browser, backendUrl })],
    ]) {
      console.log('');
      try {
        orderSummaries.push(await run({ browser, backendUrl: backend.url, rounds: options.orderRounds }));
      } catch (error) {
        console.log(`${what} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        process.exitCode = 1;
      }
    }
  }

  const startRatio = spread(column('app', 'visibleAt')).median / spread(column('floor', 'visibleAt')).median;
  const gzipExtra = spread(column('app', 'jsGzip')).median - spread(column('floor', 'jsGzip')).median;
  console.log('');
  console.log(
    [
      `start ${startRatio.toFixed(2)}x floor (target ≤ 1.8, aim 1.4)`,
      `TBT ${Math.round(spread(column('app', 'tbt')).median)} ms (≤ floor's ${Math.round(spread(column('floor', 'tbt')).median)} + 120)`,
      `start-path gzip floor${gzipExtra < 0 ? '−' : '+'}${Math.round(Math.abs(gzipExtra) / KB)} KB (≤ +250 KB)`,
      `sign-in→main view ${Math.round(spread(afterSignIn).median)} ms (≤ 300)`,
    ].join(' · '),
  );
  if (signInSummary) console.log(signInSummary);
  if (skuSummary) console.log(skuSummary);
  for (const summary of orderSummaries) console.log(summary);
});
