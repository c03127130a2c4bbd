import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from '@playwright/test';
import { chromiumPath } from '../../e2e/support/chromium_path';
import { installProbes, type Condition, type ProbeState } from './probes';

const viewport = { width: 428, height: 926 } as const;

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() });
}

/** A fresh profile at the design's size: its own storage and an empty cache. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: true, locale: 'en-US' });
}

// Lighthouse's slow 4G as DevTools applies it: 150 ms round trip x 3.75, 1.6 Mbps x 0.9 down,
// 750 Kbps x 0.9 up (throughputs in bytes per second).
const slow4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 0.9 * 1024) / 8,
  uploadThroughput: (750 * 0.9 * 1024) / 8,
};
const noThrottling = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/** A page under DevTools emulation of a slow phone, with the probes in every document. */
export class PhonePage {
  private constructor(
    readonly page: Page,
    readonly cdp: CDPSession,
  ) {}

  static async open(context: BrowserContext, conditions: readonly Condition[] = []) {
    const page = await context.newPage();
    // Sent as source text; the helper stands in for the one the TypeScript loader wraps named
    // functions in, which the page does not have.
    await page.addInitScript({
      content: `var __name = (f) => f; (${installProbes.toString()})(${JSON.stringify(conditions)});`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return new PhonePage(page, cdp);
  }

  async cpu(rate: number): Promise<void> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate });
  }

  // DevTools keeps every response while its network domain is on, which would count in the
  // page's memory: only the pages that need the domain turn it on.
  async slowNetwork(on: boolean): Promise<void> {
    await this.cdp.send('Network.enable');
    await this.cdp.send('Network.emulateNetworkConditions', on ? slow4G : noThrottling);
  }

  async clearCache(): Promise<void> {
    await this.cdp.send('Network.enable');
    await this.cdp.send('Network.clearBrowserCache');
  }

  /** A metric of DevTools' Performance domain: TaskDuration (s), JSHeapUsedSize, Nodes... */
  async metric(name: string): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const found = metrics.find((m) => m.name === name);
    if (found === undefined) throw new Error(`no metric ${name}`);
    return found.value;
  }

  /** Main-thread task time so far, in ms. */
  async busyMs(): Promise<number> {
    return (await this.metric('TaskDuration')) * 1000;
  }

  probes(): Promise<ProbeState> {
    return this.page.evaluate(() => (window as unknown as { __bench: ProbeState }).__bench);
  }

  /** The page time of mark `name`, once it is set. */
  async waitForMark(name: string, timeout = 60_000): Promise<number> {
    const handle = await this.page.waitForFunction(
      (wanted) => (window as unknown as { __bench?: ProbeState }).__bench?.marks[wanted],
      name,
      { timeout, polling: 50 },
    );
    return (await handle.jsonValue()) as number;
  }

  now(): Promise<number> {
    return this.page.evaluate(() => performance.now());
  }

  /** Two frames and a pause, so that event-timing entries of a past interaction are delivered. */
  async settleFrames(): Promise<void> {
    await this.page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 150))),
        ),
    );
  }

  /**
   * Interaction to next paint of a tap on `target`: the longest event-timing entry of the
   * interaction (entries under 16 ms are not reported, so none reads as 16). The tap goes
   * straight to the pointer at the target's centre and the wait polls by timer, so that none
   * of the driver's own checks runs in the page while the interaction is measured; `done`
   * then checks that the tap did what it should.
   */
  async inp(target: Locator, done: () => Promise<void>): Promise<number> {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (box === null) throw new Error('the tap target has no box');
    const from = await this.now();
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const durations = await this.page
      .waitForFunction(
        (since) => {
          const { events } = (window as unknown as { __bench: ProbeState }).__bench;
          const mine = events.filter((e) => e.start >= since).map((e) => e.duration);
          return mine.length > 0 ? mine : undefined;
        },
        from,
        { polling: 100, timeout: 10_000 },
      )
      .then((handle) => handle.jsonValue() as Promise<number[]>)
      // No entry: every event of the tap took under 16 ms.
      .catch(() => [] as number[]);
    await done();
    await this.settleFrames();
    const { events } = await this.probes();
    const all = events.filter((e) => e.start >= from).map((e) => e.duration);
    return Math.max(16, ...durations, ...all);
  }

  /** Forces a full garbage collection, then reads the JS heap in use and the DOM node count. */
  async memory(): Promise<{ heap: number; nodes: number }> {
    // The probes' own record of past taps must not count as the page's.
    await this.page.evaluate(() => {
      (window as unknown as { __bench: ProbeState }).__bench.events.length = 0;
    });
    await this.cdp.send('HeapProfiler.enable');
    await this.cdp.send('HeapProfiler.collectGarbage');
    await this.cdp.send('HeapProfiler.collectGarbage');
    return { heap: await this.metric('JSHeapUsedSize'), nodes: await this.metric('Nodes') };
  }

  /**
   * The bytes of the page's own objects in a heap snapshot (taken after `memory`): without the
   * code the engine compiles as functions run hot, which grows for a while with any repeated
   * work, and without the browser's native objects (the driver's network records among them).
   */
  async objectBytes(): Promise<number> {
    let text = '';
    const take = ({ chunk }: { chunk: string }) => {
      text += chunk;
    };
    this.cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
    await this.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    this.cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
    const { snapshot, nodes } = JSON.parse(text) as {
      snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
      nodes: number[];
    };
    const fields = snapshot.meta.node_fields;
    const types = snapshot.meta.node_types[0];
    const typeAt = fields.indexOf('type');
    const sizeAt = fields.indexOf('self_size');
    let bytes = 0;
    for (let i = 0; i < nodes.length; i += fields.length) {
      const type = types[nodes[i + typeAt]!];
      if (type !== 'code' && type !== 'native') bytes += nodes[i + sizeAt]!;
    }
    return bytes;
  }

  paintTiming(name: string): Promise<number | undefined> {
    return this.page.evaluate(
      (wanted) => performance.getEntriesByName(wanted, 'paint')[0]?.startTime,
      name,
    );
  }
}
