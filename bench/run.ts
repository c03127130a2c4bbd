// Measures the built app against a bare React page (bench/floor) in headless Chromium at the
// design's 428 x 926, 4x CPU slowdown and, for loading, Lighthouse's slow 4G; prints the medians
// of the runs with their targets. `--runs N` (default 7); `--smoke`: one run, short loops, to
// prove the bench works (npm test), its figures not judged.
import { cpus, loadavg } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cardCycles, type MemoryFigures } from './figures/card_cycles';
import { historyOf, type HistoryFigures } from './figures/history';
import { lighthouseOf, type LighthouseFigures } from './figures/lighthouse';
import { signedInRoad, type SignedInFigures } from './figures/signed_in';
import { floorLoad, welcomeLoad, type Load } from './figures/start_up';
import { launchBrowser } from './support/browser';
import { buildBoth, scriptSizes } from './support/build';
import { DevServerProcess } from './support/dev_server';
import { rows, table, type Figure } from './support/report';
import { serveStatic } from './support/static_server';

// Ports of the bench's own, apart from the end-to-end flows' (8787, 4173 to 4175).
const API_PORT = 8797;
const APP_PORT = 4183;
const FLOOR_PORT = 4184;
/**
 * One port is enough because `lighthouseOf` closes its browser before it returns, and the calls
 * are made one after another.
 */
const LIGHTHOUSE_PORT = 9347;

interface Options {
  readonly runs: number;
  readonly smoke: boolean;
}

/**
 * Reads the flags in any order; a repeated `--runs` takes the last number, and an unknown argument
 * throws before anything is built.
 */
function parseOptions(argv: readonly string[]): Options {
  let runs = 7;
  let smoke = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--smoke') smoke = true;
    else if (arg === '--runs') {
      // Steps past the flag to its value. A missing value becomes an empty string, which the
      // pattern refuses just as it does "0", "-1" and "2.5".
      const text = argv[++i] ?? '';
      if (!/^[1-9]\d*$/.test(text)) throw new Error(`--runs needs a whole number, not "${text}"`);
      runs = Number(text);
    } else throw new Error(`Unknown argument "${arg}"; use --runs N and --smoke`);
  }
  // Smoke wins over `--runs` wherever it stands: `--runs 9 --smoke` makes one run.
  return { runs: smoke ? 1 : runs, smoke };
}

/**
 * Progress goes to stderr, so stdout carries the report alone and can be redirected to a file.
 */
const say = (line: string) => process.stderr.write(`${line}\n`);

/**
 * What one pass of the loop in `main` measures; it is added only when complete, so each figure has
 * a value from every run.
 */
interface Run {
  readonly floor: Load;
  readonly welcome: Load;
  readonly signedIn: SignedInFigures;
  readonly history20: HistoryFigures;
  readonly history1000: HistoryFigures;
  readonly memory: MemoryFigures;
  readonly lighthouseFirst: LighthouseFigures;
  readonly lighthouseHome: LighthouseFigures;
}

/**
 * An upper bound, either on the figure itself or, with 'ratio', on the figure relative to its
 * `floor` values. A ratio target therefore needs a figure that has a `floor`.
 */
const most = (bound: number, on: 'value' | 'ratio' = 'value') =>
  ({ on, at: 'most', bound }) as const;

/**
 * Turns the runs into the report's figures. `of` picks one number from each run in run order, so
 * `values` and `floor` at the same index come from the same run; the script sizes, taken once from
 * the build, are lists of one.
 */
function figures(runs: readonly Run[], sizes: { firstRoute: number; allRoutes: number }): Figure[] {
  const of = <T>(pick: (run: Run) => T) => runs.map(pick);
  const load = (name: string, key: keyof Load, target?: Figure['target']): Figure => ({
    name,
    unit: 'ms',
    values: of((r) => r.welcome[key]),
    floor: of((r) => r.floor[key]),
    target,
  });
  // 200 ms is the bound unless another is passed, as for the language switch with 500.
  const inp = (name: string, key: keyof SignedInFigures, bound = 200): Figure => ({
    name: `INP: ${name}`,
    unit: 'ms',
    values: of((r) => r.signedIn[key]),
    target: most(bound),
  });
  // Only the score can carry a target, a lower bound this time; without `scoreTarget` it is
  // reported unjudged, as the metrics below it are.
  const lighthouse = (label: string, pick: (r: Run) => LighthouseFigures, scoreTarget?: number) => [
    {
      name: `Lighthouse ${label}: performance`,
      unit: 'score',
      values: of((r) => pick(r).score),
      target:
        scoreTarget === undefined ? undefined : { on: 'value', at: 'least', bound: scoreTarget },
    } satisfies Figure,
    ...(
      [
        ['FCP', 'fcp', 'ms'],
        ['LCP', 'lcp', 'ms'],
        ['TBT', 'tbt', 'ms'],
        ['CLS', 'cls', ''],
        ['Speed Index', 'speedIndex', 'ms'],
      ] as const
    ).map(([metric, key, unit]): Figure => ({
      name: `Lighthouse ${label}: ${metric}`,
      unit,
      values: of((r) => pick(r)[key]),
    })),
  ];
  // `floor` is not always the bare page: the history figures compare with 20 rows and the memory
  // figures with the first cycle, and `floorName` says so.
  return [
    load('first contentful paint', 'fcp'),
    load('first render (root filled, next frame painted)', 'firstRender', most(1.25, 'ratio')),
    load('navigation to welcome buttons taking a tap', 'tappable'),
    {
      name: 'signed in: navigation to PIN page taking a tap',
      unit: 'ms',
      values: of((r) => r.signedIn.pinPage),
    },
    {
      name: 'signed in: last PIN digit to home ready',
      unit: 'ms',
      values: of((r) => r.signedIn.pinToHome),
      target: most(2500),
    },
    {
      name: 'main-thread busy until home ready',
      unit: 'ms',
      values: of((r) => r.signedIn.busyUntilHome),
    },
    {
      name: 'JS of the first route, gzip',
      unit: 'kB',
      values: [sizes.firstRoute],
      target: most(170_000),
    },
    {
      name: 'JS of all routes, gzip',
      unit: 'kB',
      values: [sizes.allRoutes],
      target: most(450_000),
    },
    inp('tab switch', 'inpTabSwitch'),
    inp('keypad digit', 'inpKeypadDigit'),
    inp('transaction details sheet', 'inpTransactionSheet'),
    inp('history filter', 'inpHistoryFilter'),
    inp('card details', 'inpCardDetails'),
    inp('language to Arabic', 'inpArabic', 500),
    {
      name: 'history of 1,000 rows: DOM elements',
      unit: 'count',
      values: of((r) => r.history1000.elements),
      floor: of((r) => r.history20.elements),
      floorName: '20 rows',
      target: most(1400),
    },
    {
      name: 'history of 1,000 rows: p95 frame while scrolling',
      unit: 'ms',
      values: of((r) => r.history1000.p95Frame),
      floor: of((r) => r.history20.p95Frame),
      floorName: '20 rows',
      target: most(1.5, 'ratio'),
    },
    {
      name: '100 wallet events over 1 s: balance reads',
      unit: 'count',
      values: of((r) => r.signedIn.stormBalanceReads),
      target: most(2),
    },
    {
      name: '100 wallet events over 1 s: main-thread busy',
      unit: 'ms',
      values: of((r) => r.signedIn.stormBusy),
    },
    {
      name: '100 wallet events at once: balance reads',
      unit: 'count',
      values: of((r) => r.signedIn.burstBalanceReads),
      target: most(2),
    },
    {
      name: '100 wallet events at once: main-thread busy',
      unit: 'ms',
      values: of((r) => r.signedIn.burstBusy),
    },
    {
      name: 'card reveal cycles: JS heap, last vs first',
      unit: 'MB',
      values: of((r) => r.memory.heapLast),
      floor: of((r) => r.memory.heapFirst),
      floorName: 'first cycle',
      target: most(1.1, 'ratio'),
    },
    {
      name: 'card reveal cycles: JS objects (no compiled code), last vs first',
      unit: 'MB',
      values: of((r) => r.memory.objectsLast),
      floor: of((r) => r.memory.objectsFirst),
      floorName: 'first cycle',
      target: most(1.1, 'ratio'),
    },
    {
      name: 'card reveal cycles: DOM nodes, last vs first',
      unit: 'count',
      values: of((r) => r.memory.nodesLast),
      floor: of((r) => r.memory.nodesFirst),
      floorName: 'first cycle',
      target: most(1.1, 'ratio'),
    },
    ...lighthouse('first route', (r) => r.lighthouseFirst, 95),
    ...lighthouse('signed in to home', (r) => r.lighthouseHome),
  ];
}

/**
 * Builds, serves, measures and reports, in that order. Everything runs one at a time, since work
 * done side by side would show up in the timings.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const root = fileURLToPath(new URL('..', import.meta.url));
  const out = {
    app: path.join(root, 'bench/.out/app'),
    floor: path.join(root, 'bench/.out/floor'),
  };
  // At least 2 are needed for the last reading to have a round of its own after the first; 3 keeps
  // the smoke run short.
  const cycles = options.smoke ? 3 : 50;

  say('Building the app and the floor...');
  // Has to finish first: the sizes and both static servers use its output folders. The API port
  // given here must be the one the dev server gets below.
  buildBoth(root, out, API_PORT);
  const sizes = scriptSizes(out.app);
  const app = await serveStatic(out.app, APP_PORT);
  const floor = await serveStatic(out.floor, FLOOR_PORT);
  // Started after the app's static server because it is given that server's URL.
  const server = await DevServerProcess.start(root, API_PORT, app.url);
  const browser = await launchBrowser();
  // Set after the build, so the seconds in the report cover the runs and not the building.
  const started = Date.now();
  const runs: Run[] = [];
  try {
    for (let i = 0; i < options.runs; i += 1) {
      say(`Run ${i + 1} of ${options.runs}...`);
      // Interleaved, and in turn first: neither side always meets a warmer machine.
      const floorFirst = i % 2 === 0;
      // Run 1 (`i` 0) loads the floor first and run 2 the welcome page; over 7 runs the floor
      // leads 4 times and the welcome page 3.
      const first = floorFirst
        ? await floorLoad(browser, floor.url)
        : await welcomeLoad(browser, app.url);
      const second = floorFirst
        ? await welcomeLoad(browser, app.url)
        : await floorLoad(browser, floor.url);
      const signedIn = await signedInRoad(browser, app.url, server);
      // The same turn-taking for the histories: in even passes 20 rows go before 1,000. In odd
      // ones `short` stays undefined and the `??` below measures them afterwards.
      const short = floorFirst ? await historyOf(browser, app.url, server, 20) : undefined;
      const history1000 = await historyOf(browser, app.url, server, 1000);
      const history20 = short ?? (await historyOf(browser, app.url, server, 20));
      const memory = await cardCycles(browser, app.url, server, cycles);
      const lighthouseFirst = await lighthouseOf(app.url, server, LIGHTHOUSE_PORT, false);
      const lighthouseHome = await lighthouseOf(app.url, server, LIGHTHOUSE_PORT, true);
      // `first` and `second` say only when a load ran, so they are put back under the page they
      // belong to.
      runs.push({
        floor: floorFirst ? first : second,
        welcome: floorFirst ? second : first,
        signedIn,
        history20,
        history1000,
        memory,
        lighthouseFirst,
        lighthouseHome,
      });
    }
  } finally {
    // Also reached when a run throws. The error then carries on to the handler at the end, and no
    // table is printed, not even for the runs already complete.
    await browser.close();
    await server.stop();
    await app.close();
    await floor.close();
  }

  // The list of CPUs can be empty on some systems, hence the fallback.
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  process.stdout.write(
    `\n${options.smoke ? 'Smoke run (one run, short loops; not figures to judge)' : `Medians of ${options.runs} runs`}` +
      ` on ${new Date().toISOString().slice(0, 10)}, ${cpus().length} x ${cpu}, load average ` +
      `${loadavg()[0]!.toFixed(1)} at the end, ${Math.round((Date.now() - started) / 1000)} s; ` +
      `${cycles} reveal cycles.\n\n${table(rows(figures(runs, sizes)))}\n`,
  );
}

// Sets the exit code instead of calling `process.exit`, so that the message can be written out
// before the process ends by itself.
main().catch((error: unknown) => {
  process.stderr.write(
    `${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`,
  );
  process.exitCode = 1;
});
