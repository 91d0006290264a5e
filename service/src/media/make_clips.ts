/**
 * Makes the demo clips of service/assets/ in Chromium: a canvas drawn frame by frame,
 * recorded as WebM (VP8, no sound; Chromium writes its running time and cues). Run by hand: `npx tsx service/src/media/make_clips.ts`.
 */
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { DEMO_CLIPS } from './video_clips';
import { ASSETS_DIR } from '../settings';
import { findChromium } from './chromium';

/**
 * Keyed by the clip's file name: a .webm entry of DEMO_CLIPS without a label here makes main fail
 * when it reads label.title.
 */
const LABELS: Record<string, { title: string; colors: [string, string] }> = {
  'clip-jade-wide.webm': { title: '翡翠 · 种水', colors: ['#1f6b4a', '#a6d8b8'] },
  'clip-pearl-square.webm': { title: '珍珠 · 光泽', colors: ['#6d6a78', '#f1ece4'] },
  'clip-ruby-tall.webm': { title: '红宝石 · 火彩', colors: ['#7a1026', '#f08a9a'] },
  'clip-gold-cinema.webm': { title: '金工 · 錾刻', colors: ['#7a5a17', '#f2d98a'] },
};

/** Runs in the page: draws the clip on a canvas and records it. */
const RECORD_IN_PAGE = `async ({ width, height, seconds, title, colors }) => {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d');
  const stream = canvas.captureStream(24);
  const recorder = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 90000 });
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const done = new Promise((resolve) => (recorder.onstop = resolve));
  const start = performance.now();
  recorder.start();
  await new Promise((resolve) => {
    const draw = () => {
      const t = (performance.now() - start) / 1000;
      const gradient = g.createLinearGradient(0, 0, width, height);
      gradient.addColorStop(0, colors[0]);
      gradient.addColorStop(1, colors[1]);
      g.fillStyle = gradient;
      g.fillRect(0, 0, width, height);
      const r = Math.min(width, height) * 0.22;
      g.save();
      g.translate(width / 2 + Math.sin(t) * width * 0.12, height * 0.45);
      g.rotate(t * 0.8);
      g.beginPath();
      for (let i = 0; i < 8; i += 1) g.lineTo(Math.cos((i * Math.PI) / 4) * r, Math.sin((i * Math.PI) / 4) * r);
      g.closePath();
      g.fillStyle = 'rgba(255,255,255,0.55)';
      g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.9)';
      g.lineWidth = 2;
      g.stroke();
      g.restore();
      g.fillStyle = '#ffffff';
      g.font = 'bold ' + Math.round(Math.min(width, height) * 0.11) + 'px sans-serif';
      g.textAlign = 'center';
      g.fillText(title, width / 2, height * 0.82);
      g.font = Math.round(Math.min(width, height) * 0.08) + 'px monospace';
      g.fillText(t.toFixed(1) + 's', width / 2, height * 0.95);
      if (t < seconds) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await done;
  return [...new Uint8Array(await new Blob(chunks).arrayBuffer())];
}`;

/**
 * Opens one page per .webm clip and records them side by side. Each recording runs in real time
 * for clip.seconds, so the pages overlap instead of adding up their lengths. One failing clip
 * rejects the whole run, though files already written stay.
 */
async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--autoplay-policy=no-user-gesture-required'],
  });
  try {
    await Promise.all(
      DEMO_CLIPS.filter((clip) => clip.file.endsWith('.webm')).map(async (clip) => {
        const label = LABELS[clip.file];
        const page = await browser.newPage();
        // These values go through JSON into the source text of the call, so they must be plain
        // data; JSON.stringify also quotes the titles.
        const args = {
          width: clip.width,
          height: clip.height,
          seconds: clip.seconds,
          title: label.title,
          colors: label.colors,
        };
        // Handed over as text: the page runs it as it is written.
        const bytes = (await page.evaluate(`(${RECORD_IN_PAGE})(${JSON.stringify(args)})`)) as number[];
        // The page hands back a plain array with one number per byte, which Buffer.from turns into
        // the file's contents; an existing clip of that name is overwritten.
        fs.writeFileSync(path.join(ASSETS_DIR, clip.file), Buffer.from(bytes));
        console.log(clip.file, bytes.length);
      }),
    );
  } finally {
    // Closing in finally ends the Chromium process after a failed recording too, along with pages
    // that are still recording.
    await browser.close();
  }
}

// Importing this module launches no browser; only running it directly does. A failure is printed
// and sets exit code 1, so a calling script can notice it.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
