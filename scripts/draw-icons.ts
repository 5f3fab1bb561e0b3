// Draws the app's icons from its mark (the teal book with the orange check that onboarding
// shows, src/ui/controls/AppMark.tsx): the installable icons of the manifest (192 and 512 pixels,
// and a maskable one whose mark keeps to the safe circle), the favicon and the apple-touch icon. The PNGs are
// rendered by Debian's Chromium and committed; run again after the mark changes:
//
//   npx tsx scripts/draw-icons.ts

import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { colors } from '../src/ui/theme.ts';

const a = 100;
const r = 0.07 * a;
const [x, y, w, h] = [0.3 * a, 0.24 * a, 0.4 * a, 0.5 * a];
const spineWidth = 0.09 * a;
const spine = `M${x + r} ${y}H${x + spineWidth}V${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
const line = (d: string) =>
  `<path d="${d}" stroke="${colors.white}" stroke-width="${0.045 * a}" stroke-linecap="round" fill="none"/>`;

/** The mark as AppMarkPainter draws it, on the unit square of side 100. */
const mark = [
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" ry="${r}" fill="${colors.teal}"/>`,
  `<path d="${spine}" fill="${colors.deepTeal}"/>`,
  line(`M${0.45 * a} ${0.37 * a}H${0.63 * a}`),
  line(`M${0.45 * a} ${0.48 * a}H${0.63 * a}`),
  line(`M${0.45 * a} ${0.59 * a}H${0.56 * a}`),
  `<circle cx="${0.7 * a}" cy="${0.7 * a}" r="${0.15 * a}" fill="${colors.white}"/>`,
  `<circle cx="${0.7 * a}" cy="${0.7 * a}" r="${0.125 * a}" fill="${colors.orange}"/>`,
  `<path d="M${0.64 * a} ${0.7 * a}L${0.685 * a} ${0.745 * a}L${0.765 * a} ${0.65 * a}" stroke="${colors.white}" stroke-width="${0.04 * a}" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
].join('');

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${a} ${a}">${body}</svg>`;

/** The white rounded tile of onboarding with the mark over it. */
const tile = svg(`<rect width="${a}" height="${a}" rx="${0.26 * a}" fill="${colors.white}"/>${mark}`);
/** Full bleed white, the mark shrunk into the circle a launcher's mask always keeps (80%). */
const maskable = svg(
  `<rect width="${a}" height="${a}" fill="${colors.white}"/><g transform="translate(${a / 2} ${a / 2}) scale(0.9) translate(${-0.575 * a} ${-0.545 * a})">${mark}</g>`,
);

const outputs: [string, string, number][] = [
  ['public/icons/icon-192.png', tile, 192],
  ['public/icons/icon-512.png', tile, 512],
  ['public/icons/icon-maskable-512.png', maskable, 512],
  ['public/icons/apple-touch-icon.png', maskable, 180],
  ['public/favicon-32.png', tile, 32],
];

mkdirSync('public/icons', { recursive: true });
writeFileSync('public/favicon.svg', `${tile}\n`);
const browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'] ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage();
  for (const [file, drawing, size] of outputs) {
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${drawing.replace('<svg ', `<svg width="${size}" height="${size}" `)}</body></html>`,
    );
    writeFileSync(file, await page.screenshot({ omitBackground: true, type: 'png' }));
  }
} finally {
  await browser.close();
}
