/*
 * Draws the assessment introduction's PNG pictures (the programme picture, the pop-up's close icon) from SVG in
 * headless Chromium, with the system's Chinese font. Run: npx tsx tools/make-assessment-pictures.ts
 */
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/chromium';

/**
 * Each text element splices this attribute in itself, as the drawings set no font of their own.
 * The family names are single-quoted because the attribute's value already uses double quotes, and
 * the browser takes the first family the system has.
 */
const FONT = `font-family="'Noto Sans CJK SC','PingFang SC',sans-serif"`;
/**
 * Every part is placed from y, the centre of the numbered disc. SVG sets text by its baseline, so
 * the number sits 8 lower to look centred: step(160, …) puts the disc at 138 to 182, the number at
 * 168, the title at 158 and the line at 184. The strings go in as markup, so a & or < in them must
 * be escaped.
 */
const step = (y: number, n: string, title: string, line: string) => `
  <circle cx="52" cy="${y}" r="22" fill="#5b8cff"/><text x="52" y="${y + 8}" text-anchor="middle" font-size="22" fill="#fff" ${FONT}>${n}</text>
  <text x="88" y="${y - 2}" font-size="20" font-weight="bold" fill="#2a3a6a" ${FONT}>${title}</text>
  <text x="88" y="${y + 24}" font-size="15" fill="#5a6a8a" ${FONT}>${line}</text>`;

/**
 * An entry's width and height must match those in its own svg, since the loop sizes the viewport
 * and the cut from the entry alone; a smaller entry crops the drawing and a larger one leaves an
 * empty edge. The paths are relative, so the tool has to be started in the repository root.
 */
const pictures = [
  {
    file: 'src/images/childrenWords/ceping.png',
    width: 375,
    height: 760,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="760" viewBox="0 0 375 760">
  <rect width="375" height="760" fill="#f3f6ff"/>
  <rect x="16" y="16" width="343" height="728" rx="18" fill="#fff"/>
  <text x="187.5" y="66" text-anchor="middle" font-size="24" font-weight="bold" fill="#5b8cff" ${FONT}>测评介绍</text>
  <text x="187.5" y="100" text-anchor="middle" font-size="15" fill="#5a6a8a" ${FONT}>六个等级，覆盖 3 到 10 岁的孩子</text>
  ${step(160, '1', '选择等级', '按年龄选择幼小一级到幼小六级')}
  ${step(250, '2', '每日打卡', '练习得分满 60 分即打卡，占总分 30%')}
  ${step(340, '3', '完成测评', '儿歌、拼音、字词和口语，占 70%')}
  ${step(430, '4', '获得证书', '总分满 70 分即通过，领取电子证书')}
  ${step(520, '5', '补考机会', '报名一年内可免费补考一次')}
  <rect x="40" y="600" width="295" height="110" rx="14" fill="#fff6d9"/>
  <text x="187.5" y="645" text-anchor="middle" font-size="17" fill="#a06a00" ${FONT}>考试期为报名之日起 45 天</text>
  <text x="187.5" y="680" text-anchor="middle" font-size="15" fill="#a06a00" ${FONT}>请在安静的环境中完成测评</text>
</svg>`,
  },
  {
    file: 'standin/media/certificate-sample.png',
    width: 345,
    height: 490,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="345" height="490" viewBox="0 0 345 490">
  <rect width="345" height="490" fill="#fffaf0"/><rect x="8" y="8" width="329" height="474" fill="none" stroke="#d9a441" stroke-width="4"/>
  <rect x="82" y="30" width="180" height="44" rx="22" fill="#c0392b"/><text x="172" y="60" text-anchor="middle" font-size="22" fill="#fff" letter-spacing="6" ${FONT}>等级证书</text>
  <text x="30" y="120" font-size="15" fill="#5a3b1a" ${FONT}>证书编号：CLAA20260301SAMPLE0001</text>
  <text x="30" y="155" font-size="15" fill="#5a3b1a" ${FONT}>证书等级：幼 小 三 级</text>
  <text x="30" y="190" font-size="15" fill="#5a3b1a" ${FONT}>测评成绩：良好</text>
  <text x="30" y="225" font-size="15" fill="#5a3b1a" ${FONT}>发证时间：2026年03月01日</text>
  <text x="30" y="270" font-size="14" fill="#5a3b1a" ${FONT}>姓名：小雪　　性别：女　　年龄：6</text>
  <text x="30" y="450" font-size="11" fill="#5a3b1a" ${FONT}>扫码验证</text><text x="200" y="450" font-size="11" fill="#5a3b1a" ${FONT}>zavu“十四五”科研项目</text>
</svg>`,
  },
  {
    file: 'src/images/user/wrclose.png',
    width: 40,
    height: 40,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="18" fill="#eee"/><path d="M13 13 L27 27 M27 13 L13 27" stroke="#888" stroke-width="3" stroke-linecap="round"/></svg>`,
  },
];

/**
 * playwright-core brings no browser with it, so the path has to be given here.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--no-first-run'] });
const page = await browser.newPage();
for (const p of pictures) {
  await page.setViewportSize({ width: p.width, height: p.height });
  // Without margin:0 the body's default margin would push the drawing right and down, and the clip
  // would cut off its far edges.
  await page.setContent(`<html><body style="margin:0">${p.svg}</body></html>`);
  // omitBackground drops the page's white, so whatever the SVG leaves unpainted, such as the
  // corners round the close icon's disc, is transparent in the PNG. An existing picture is
  // overwritten, but a missing folder makes the write throw.
  writeFileSync(p.file, await page.screenshot({ clip: { x: 0, y: 0, width: p.width, height: p.height }, omitBackground: true }));
  console.log(p.file);
}
await browser.close();
