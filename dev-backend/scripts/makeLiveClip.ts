// Records the seeded live stream's clip: `npx tsx dev-backend/scripts/makeLiveClip.ts`.
// Chromium's MediaRecorder films a canvas we draw (a moving gradient, a circling ball and a
// running clock), so the clip is ours and small: portrait, as phones film live shopping.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from '../../e2e/harness';

const WIDTH = 360;
const HEIGHT = 640;
const SECONDS = 8;
const BITS_PER_SECOND = 600_000;

const OUT_DIR = join(__dirname, '..', 'seed', 'videos');
export const LIVE_CLIP_FILE = 'live-clip.webm';

/** Runs in the page: draws and films the canvas, answers the WebM file as base64. */
function record(options: {
  width: number;
  height: number;
  seconds: number;
  bitsPerSecond: number;
}): Promise<string> {
  const { width, height, seconds, bitsPerSecond } = options;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const context = canvas.getContext('2d')!;
  const started = performance.now();
  const draw = () => {
    const t = (performance.now() - started) / 1000;
    const hue = (t * 45) % 360;
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, `hsl(${hue}, 70%, 45%)`);
    gradient.addColorStop(1, `hsl(${(hue + 120) % 360}, 70%, 25%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    // A ball that circles the middle shows the picture moving at a glance.
    const angle = t * Math.PI;
    context.fillStyle = 'rgba(255, 255, 255, 0.85)';
    context.beginPath();
    context.arc(
      width / 2 + Math.cos(angle) * width * 0.3,
      height / 2 + Math.sin(angle) * width * 0.3,
      width * 0.08,
      0,
      Math.PI * 2,
    );
    context.fill();
    context.fillStyle = '#ffffff';
    context.textAlign = 'center';
    context.font = 'bold 44px sans-serif';
    context.fillText(`00:0${Math.floor(t)}`, width / 2, height * 0.22);
    context.font = '20px sans-serif';
    context.fillText('Zubora live demo', width / 2, height * 0.22 + 36);
  };
  const stream = canvas.captureStream(30);
  const recorder = new MediaRecorder(stream, {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: bitsPerSecond,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const timer = setInterval(draw, 1000 / 30);
  draw();
  recorder.start();
  return new Promise((done, fail) => {
    recorder.onerror = () => fail(new Error('MediaRecorder failed'));
    recorder.onstop = () => {
      clearInterval(timer);
      const reader = new FileReader();
      reader.onload = () => done(String(reader.result).split(',')[1] ?? '');
      reader.readAsDataURL(new Blob(chunks, { type: 'video/webm' }));
    };
    setTimeout(() => recorder.stop(), seconds * 1000);
  });
}

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    // tsx names the functions it compiles through a helper that the page lacks.
    await page.addInitScript('window.__name = (target) => target');
    await page.goto('about:blank');
    const base64 = await page.evaluate(record, {
      width: WIDTH,
      height: HEIGHT,
      seconds: SECONDS,
      bitsPerSecond: BITS_PER_SECOND,
    });
    const bytes = Buffer.from(base64, 'base64');
    mkdirSync(OUT_DIR, { recursive: true });
    writeFileSync(join(OUT_DIR, LIVE_CLIP_FILE), bytes);
    console.log(`Wrote ${LIVE_CLIP_FILE}: ${bytes.length} bytes`);
  } finally {
    await browser.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
