/*
 * Identifies the operating-system process that renders a page and reads that process's share of
 * memory. The id from rendererPid is what pssBytes expects, and the /proc path ties the reading to
 * Linux.
 */
import { readFile } from 'node:fs/promises';

async function cpuTimes(browserCdp) {
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
}

/** The renderer of `page`: the one whose CPU time grows while the page spins. */
export async function rendererPid(browser, page) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const before = await cpuTimes(cdp);
    await page.evaluate(() => {
      const end = performance.now() + 400;
      while (performance.now() < end) {}
    });
    const after = await cpuTimes(cdp);
    let best;
    let bestGrowth = 0;
    // A renderer missing from the first snapshot is counted from zero. Growth must exceed zero to
    // win, so best stays undefined when no process worked.
    for (const [pid, time] of after) {
      const growth = time - (before.get(pid) ?? 0);
      if (growth > bestGrowth) {
        best = pid;
        bestGrowth = growth;
      }
    }
    if (best === undefined) throw new Error('No renderer process showed any work');
    return best;
  } finally {
    await cdp.detach();
  }
}

/** Proportional set size of a process in bytes. */
export async function pssBytes(pid) {
  const rollup = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  const match = /^Pss:\s+(\d+) kB/m.exec(rollup);
  if (!match) throw new Error(`No Pss line for process ${pid}`);
  // The kernel's kB is 1024 bytes, so 2048 kB becomes 2097152.
  return Number(match[1]) * 1024;
}
