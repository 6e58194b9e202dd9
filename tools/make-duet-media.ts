/*
 * Makes the duet catalogue's media in headless Chromium: the accompaniment and topic videos (WebM, music and
 * subtitles, no voice) under standin/media/duet/, which the stand-in object store serves at the catalogue's keys,
 * and the recitation covers under standin/media/content/1/, which the content host serves by path.
 * Run: npx tsx tools/make-duet-media.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { recordClip } from './make-recite-videos';

/**
 * Each row holds the cover's file name, the title drawn on it and the lines for its video. The
 * extension decides the image format, and the row's position decides both its colour and its video
 * number, so a row inserted in the middle renumbers those after it.
 */
const RECITE: [string, string, string[]][] = [
  ['fddc72be-25a1-4d84-a19e-84066c9826e6.jpg', '太阳，你是粉刷匠吗？', ['太阳，你是粉刷匠吗？', '早晨，你把东边的天空刷成了红色']],
  ['8e19bc44-789c-42da-b01b-f2e35411adeb.jpg', '白云飞', ['白云飞，白云飞，', '白云飞过小山坡']],
  ['f503c27b-4a5f-4186-9cdd-f0946366174b.jpg', '龟兔竞走', ['龟与兔竞走，兔行速，', '中道而眠。']],
  ['99d6cb31-31ef-44a2-90c1-f6f9121ed960.png', '读书有三到', ['余尝谓读书有三到，', '谓心到，眼到，口到。']],
  ['f834f63d-88d5-411e-bb30-721a4224073d.png', '铁杵磨针', ['磨针溪，在象耳山下。', '世传李太白读书山中']],
  ['a97f0392-0c4f-48c3-b00a-f22e9f29aeb7.png', '称象', ['曹冲生五六岁，', '智意所及，有若成人之智。']],
  ['7aef8c1f-a390-46b3-ad47-9d3f028b93c8.png', '我有祖国我有母语', ['我有祖国，', '我有母语']],
  ['339b4db7-f0a5-404c-b430-27f89d5d67fb.png', '湖心亭看雪', ['崇祯五年十二月，', '余住西湖。']],
];
const SPEAK: [string, string][] = [
  ['田家四季歌', '为什么要爱惜粮食？'],
  ['狐假虎威', '你喜欢故事里的狐狸吗？'],
  ['除夕', '你最喜欢哪个传统节日？'],
  ['找春天', '春天到了，你想去哪里？'],
  ['刻舟求剑', '讲一讲刻舟求剑的故事'],
];
/**
 * Taken by row index without wrapping round, so RECITE needs a colour here for each of its rows.
 */
const COLOURS = ['#5b8def', '#ff9a5a', '#4caf50', '#e2566b', '#8e6bd8', '#20a4a8', '#f4a62a', '#607d8b'];

async function main() {
  // Nobody clicks in a headless page, so the flag lets sound start without a user gesture.
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--autoplay-policy=no-user-gesture-required'] });
  const page = await browser.newPage({ viewport: { width: 320, height: 200 } });
  mkdirSync('standin/media/duet', { recursive: true });
  mkdirSync('standin/media/content/1', { recursive: true });
  for (const [i, [file, title]] of RECITE.entries()) {
    await page.setContent(
      `<body style="margin:0"><div id="c" style="width:320px;height:200px;background:${COLOURS[i]};color:#fff;display:flex;align-items:center;justify-content:center;font:bold 26px sans-serif;border-radius:0">${title}</div></body>`,
    );
    // Playwright calls the format jpeg, not jpg, so the extension can't be passed on as it is: the
    // first three covers become jpeg and the rest png.
    const type = file.endsWith('.jpg') ? 'jpeg' : 'png';
    writeFileSync(`standin/media/content/1/${file}`, await page.locator('#c').screenshot({ type }));
  }
  // Leaves the last cover behind before recording. It has to come before the next line, because a
  // navigation gives the page a new window and would drop what was set on it.
  await page.goto('about:blank');
  await page.evaluate('window.__name = (f) => f');
  // The clips share one page, so each is awaited before the next starts. Numbering begins at 1:
  // row 0 becomes recite-1.webm.
  for (const [i, [, , lines]] of RECITE.entries()) writeFileSync(`standin/media/duet/recite-${i + 1}.webm`, await recordClip(page, lines, 8, '', false));
  for (const [i, [title, ask]] of SPEAK.entries()) writeFileSync(`standin/media/duet/speak-${i + 1}.webm`, await recordClip(page, [title, ask], 4, '', false));
  await browser.close();
}

void main();
