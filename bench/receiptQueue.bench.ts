import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { launchBrowser, closeBrowser } from '../e2e/harness';
import { median, ratioText, recordFigure } from './figures';

/**
 * The receipt queue, measured:
 * - capture → "Saved" offline (the receipt stored) against capture → upload start
 *   online, and draining 20 queued receipts against a real back-office over HTTP (its
 *   request count, the uploads in flight at once, the JS heap after the 20th against
 *   after the 1st): the queue's own case, run under jest with a collectable heap;
 * - the stored size of a 4,000 × 3,000 photo shrunk as the web store shrinks it
 *   (long edge 2,000 px, JPEG 0.8) against the picked photo, in Chromium.
 *
 *   npm run bench -- receiptQueue
 */
const OUT = path.resolve('.bench', 'receipt-queue.json');
mkdirSync(path.dirname(OUT), { recursive: true });

const run = spawnSync(
  process.execPath,
  [
    '--expose-gc',
    'node_modules/jest/bin/jest.js',
    '--ci',
    '--maxWorkers=1',
    'src/bills/receiptQueue.test.ts',
    '-t',
    'drains twenty receipts',
  ],
  {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, TZ: 'UTC', RECEIPT_QUEUE_BENCH_OUT: OUT },
  },
);
if (run.status !== 0) throw new Error('the queue case failed');
const result = JSON.parse(readFileSync(OUT, 'utf8')) as {
  offlineMs: number[];
  onlineMs: number[];
  heapAfter: number[];
  requests: number;
  mostInFlight: number;
};

const offline = median(result.offlineMs);
const online = median(result.onlineMs);
recordFigure({
  figure: 'capture → saved offline / capture → upload start online (median ms)',
  measured: `${ratioText(offline / online)} (${offline.toFixed(2)} ms / ${online.toFixed(2)} ms)`,
  target: '≤ 1.20×',
  met: offline / online <= 1.2,
});
recordFigure({
  figure: 'draining 20 queued receipts: extraction requests, uploads in flight at once',
  measured: `${String(result.requests)} requests, ${String(result.mostInFlight)} at once`,
  target: '20 requests, 1 at once',
  met: result.requests === 20 && result.mostInFlight === 1,
});
const first = result.heapAfter[0] ?? 0;
const last = result.heapAfter[result.heapAfter.length - 1] ?? 0;
recordFigure({
  figure: 'JS heap after the 20th upload / after the 1st',
  measured: `${ratioText(last / first)} (${(last / 1e6).toFixed(1)} MB / ${(first / 1e6).toFixed(1)} MB)`,
  target: '≤ 1.10×',
  met: last / first <= 1.1,
});

async function shrinkRatio(): Promise<{ picked: number; stored: number }> {
  const browser = await launchBrowser();
  const page = await browser.newPage();
  try {
    // Sent as text: the page runs it as written.
    return await page.evaluate<{ picked: number; stored: number }>(`(async () => {
      // A camera-like photo: gradients and fine noise, encoded as a phone would (JPEG 0.92).
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const context = canvas.getContext('2d');
      const gradient = context.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#f4efe6');
      gradient.addColorStop(1, '#b9b2a4');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 4000, 3000);
      let seed = 7;
      const random = () => {
        seed = (seed * 16807) % 2147483647;
        return seed / 2147483647;
      };
      for (let i = 0; i < 60000; i += 1) {
        const shade = Math.floor(random() * 120);
        context.fillStyle = 'rgb(' + shade + ',' + shade + ',' + shade + ')';
        context.fillRect(random() * 4000, random() * 3000, 2 + random() * 14, 2 + random() * 4);
      }
      const toBlob = (source, quality) =>
        new Promise((resolve) => source.toBlob((blob) => resolve(blob), 'image/jpeg', quality));
      const picked = await toBlob(canvas, 0.92);
      // What the web store does before keeping it.
      const bitmap = await createImageBitmap(picked);
      const scale = 2000 / Math.max(bitmap.width, bitmap.height);
      const small = document.createElement('canvas');
      small.width = Math.round(bitmap.width * scale);
      small.height = Math.round(bitmap.height * scale);
      small.getContext('2d').drawImage(bitmap, 0, 0, small.width, small.height);
      const stored = await toBlob(small, 0.8);
      return { picked: picked.size, stored: stored.size };
})()`);
  } finally {
    await page.close();
    await closeBrowser();
  }
}

void shrinkRatio().then(({ picked, stored }) => {
  recordFigure({
    figure: 'stored / picked image size, 4,000 × 3,000 photo',
    measured: `${ratioText(stored / picked)} (${(stored / 1e6).toFixed(2)} MB / ${(picked / 1e6).toFixed(2)} MB)`,
    target: '',
    met: null,
  });
});
