/*
 * Draws the app's own PNG pictures that carry words (the first-run guide's slides, the exercise pages'
 * 学 练 测 辅 buttons) from SVG in headless Chromium, with the system's Chinese font.
 * Run: npx tsx tools/make-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;

/** One guide slide: a soft background, a drawing in a circle, a title and the line under it. */
function slide(drawing: string, title: string, line: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="667" viewBox="0 0 375 667">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff4e6"/><stop offset="1" stop-color="#ffd7ad"/></linearGradient></defs>
  <rect width="375" height="667" fill="url(#g)"/>
  <circle cx="187.5" cy="250" r="120" fill="#ffb940"/>
  <g transform="translate(187.5 250)" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>
  <text x="187.5" y="440" text-anchor="middle" font-size="34" font-weight="bold" fill="#fb834e" ${FONT}>${title}</text>
  <text x="187.5" y="486" text-anchor="middle" font-size="18" fill="#8a5a3c" ${FONT}>${line}</text>
</svg>`;
}

export const GUIDE_SLIDES = [
  {
    file: 'src/images/common/01.png',
    title: '听一听 读一读',
    line: '跟着示范朗读课文，每个字都有评分',
    // an open book
    drawing: '<path d="M-70 -40 Q-35 -58 0 -40 Q35 -58 70 -40 V45 Q35 27 0 45 Q-35 27 -70 45 Z"/><path d="M0 -40 V45"/>',
  },
  {
    file: 'src/images/common/02.png',
    title: '背一背 诵一诵',
    line: '录下你的声音，看看读得怎么样',
    // a microphone
    drawing: '<rect x="-22" y="-70" width="44" height="80" rx="22"/><path d="M-45 -5 Q-45 40 0 40 Q45 40 45 -5"/><path d="M0 40 V65 M-25 65 H25"/>',
  },
  {
    file: 'src/images/common/03.png',
    title: '天天练习',
    line: '中小学语言能力提升/测评',
    // a star
    drawing: '<path d="M0 -68 L19 -24 L66 -21 L30 10 L41 56 L0 31 L-41 56 L-30 10 L-66 -21 L-19 -24 Z"/>',
  },
];

/** One round exercise button with its word, as the pages show them (96 px for 48 px on screen). */
function button(word: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="44" fill="${colour}"/><circle cx="48" cy="48" r="37" fill="none" stroke="#fff" stroke-width="3" opacity=".7"/>
  <text x="48" y="62" text-anchor="middle" font-size="40" font-weight="bold" fill="#fff" ${FONT}>${word}</text>
</svg>`;
}

const BUTTONS = [
  { file: 'src/images/study/learn-main/xue.png', word: '学', colour: '#5bb5f0' },
  { file: 'src/images/study/learn-main/lian.png', word: '练', colour: '#7ccf6a' },
  { file: 'src/images/study/learn-main/ce.png', word: '测', colour: '#ff8a3c' },
  { file: 'src/images/study/learn-main/fu.png', word: '辅', colour: '#b08cf0' },
];

async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  const draw = async (svg: string, w: number, h: number, file: string) => {
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    writeFileSync(file, await page.screenshot({ clip: { x: 0, y: 0, width: w, height: h }, omitBackground: true }));
    console.log('drew', file);
  };
  for (const s of GUIDE_SLIDES) await draw(slide(s.drawing, s.title, s.line), 375, 667, s.file);
  for (const b of BUTTONS) await draw(button(b.word, b.colour), 96, 96, b.file);
  await browser.close();
}

if (process.argv[1]?.endsWith('make-pictures.ts')) void main();
