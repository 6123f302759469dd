// Start-up of two or more builds side by side: cold and warm loads alternating between the builds,
// round by round, so the machine's load falls on each alike.
//   npx tsx bench/start-up-compare.ts dist-before dist-after [--rounds=6]
import { loadavg } from 'node:os';
import { resolve } from 'node:path';
import { launchBrowser } from '../tests/browser/harness';
import { serveBuild } from './bench-server';
import { measureStartUp } from './start-up-bench';
import { ms, summarise, table } from './stats';

const ROOT = resolve(import.meta.dirname, '..');

/**
 * Servers, cold times and warm times are parallel arrays in the order of the folders on the
 * command line; one index stands for one build throughout.
 */
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const dirs = args.filter((a) => !a.startsWith('--'));
  const rounds = Number(args.find((a) => a.startsWith('--rounds='))?.slice(9) ?? 6);
  const servers = await Promise.all(dirs.map((d) => serveBuild(resolve(ROOT, d))));
  const browser = await launchBrowser();
  const cold = dirs.map((): number[] => []);
  const warm = dirs.map((): number[] => []);
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} at the start`,
  );
  try {
    for (let r = 0; r < rounds; r++) {
      for (let i = 0; i < dirs.length; i++) {
        // A single run per call opens a new browser context, so each cold load finds an empty
        // cache and the warm load follows in that same context. Asking for all rounds at once
        // would end the alternation.
        const f = await measureStartUp(browser, servers[i], 1);
        cold[i].push(...f.coldMs);
        warm[i].push(...f.warmMs);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} at the end, ${rounds} rounds`,
  );
  // The last column divides the first build's cold median by this one's: 1200 ms against 800 ms
  // gives 1.50 x, and the first row reads 1.00 x.
  const rows = dirs.map((d, i) => {
    const c = summarise(cold[i]);
    const w = summarise(warm[i]);
    return [
      d,
      ms(c.median, 0),
      ms(c.p95, 0),
      ms(w.median, 0),
      (summarise(cold[0]).median / c.median).toFixed(2) + ' x',
    ];
  });
  console.log(table(['build', 'cold median ms', 'cold p95 ms', 'warm median ms', 'cold vs first'], rows));
  // Single cold times in round order, where an outlier or a drift shows that the medians hide.
  console.log(dirs.map((d, i) => `${d} cold: ${cold[i].map((t) => t.toFixed(0)).join(' ')}`).join('\n'));
}

void main();
