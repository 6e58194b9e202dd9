/*
 * Draws the app's own PNG pictures that carry words (the first-run guide's slides, the exercise pages'
 * 学 练 测 辅 buttons, the practice tab's banners and cards, the week's header), the stand-in's course
 * covers, the discover tab's banner and lecture covers from the stand-in's SVG of each, and the mine tab's icons from
 * theirs, in headless Chromium,
 * with the system's Chinese font. A picture with words is raster: as an SVG it is a document of its own that lays
 * out and shapes its words on a slow phone's first screen. The chapter menu's type tiles are written as SVG: they
 * are drawn after the first screen and stay small.
 * Run: npx tsx tools/make-pictures.ts [file or folder …] (every picture when none is named)
 */
import { readFileSync, writeFileSync } from 'node:fs';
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

/**
 * A chapter-menu tile of one exercise type (347 × 86): its gradient and, in a disc at its left, its word. The
 * weekly report shows only that square at 42 px, so the word is dark on white, large enough to read there.
 */
function typeTile(from: string, to: string, ink: string, word: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="347" height="86" viewBox="0 0 347 86"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="347" height="86" rx="14" fill="url(#g)"/><circle cx="300" cy="20" r="34" fill="#fff" opacity=".18"/><circle cx="43" cy="43" r="31" fill="#fff"/><text x="43" y="56" text-anchor="middle" font-size="38" font-weight="bold" fill="${ink}" ${FONT}>${word}</text></svg>\n`;
}

const TYPE_TILES = [
  { file: 'src/images/study/learn-main/kcxx_tl.svg', from: '#7ec8ff', to: '#4a9bff', ink: '#1f6fd6', word: '听' },
  { file: 'src/images/study/learn-main/kcxx_bs.svg', from: '#ffcf8a', to: '#ffa34d', ink: '#d9670f', word: '读' },
  { file: 'src/images/study/learn-main/kcxx_ld.svg', from: '#9be58f', to: '#4fbf5f', ink: '#258a3a', word: '背' },
  { file: 'src/images/study/learn-main/kcxx_ls.svg', from: '#ffa8c5', to: '#ff6f9c', ink: '#d83a6e', word: '诵' },
  { file: 'src/images/study/learn-main/kcxx_yj.svg', from: '#c7a8ff', to: '#8c6cff', ink: '#6a45e0', word: '讲' },
];

/** A wide banner of the practice tab (690 × 200 for 345 px on screen): a gradient, two bubbles, a title and a line. */
function banner(from: string, to: string, title: string, line: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="200" viewBox="0 0 690 200"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="690" height="200" rx="24" fill="url(#g)"/><circle cx="600" cy="60" r="70" fill="#fff" opacity=".18"/><circle cx="540" cy="170" r="40" fill="#fff" opacity=".15"/>
  <text x="40" y="95" font-size="48" font-weight="bold" fill="#fff" ${FONT}>${title}</text><text x="40" y="145" font-size="26" fill="#fff" ${FONT}>${line}</text></svg>`;
}

/** A stand-in course cover (240 × 160): a colour and the course's name. */
function cover(colour: string, title: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160"><rect width="240" height="160" rx="12" fill="${colour}"/><text x="120" y="92" font-size="28" text-anchor="middle" fill="#fff" ${FONT}>${title}</text></svg>`;
}

/** The practice tab's and its week's pictures with words (the wide gradients as JPEG). */
const FIRST_SCREEN = [
  { file: 'src/images/home/banner-assessment.jpg', width: 690, height: 200, svg: banner('#ff9a3c', '#ff6a3d', '儿童语言测评', '分级测评 · 领取证书') },
  { file: 'src/images/home/banner-contest.jpg', width: 690, height: 200, svg: banner('#6a8dff', '#8b5cf6', '朗诵大赛', '报名参赛 · 展示你的声音') },
  { file: 'src/images/home/series-intro.jpg', width: 690, height: 200, svg: banner('#37c3a0', '#1fa2c9', 'Lyrivo 说唱课', '幼儿段 · 儿歌童谣十个单元') },
  { file: 'src/images/home/primary-intro.jpg', width: 690, height: 200, svg: banner('#ffb23c', '#ff7a59', '小学语文朗读', '一年级到六年级 · 跟着课本练') },
  {
    file: 'src/images/home/poetry.png',
    width: 160,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160"><rect width="160" height="160" rx="20" fill="#fbe7c6"/><rect x="30" y="28" width="100" height="104" rx="8" fill="#fff" stroke="#c98a3d" stroke-width="4"/>
  <text x="80" y="75" font-size="32" text-anchor="middle" fill="#8a4b14" font-family="serif">古诗</text><text x="80" y="112" font-size="20" text-anchor="middle" fill="#c98a3d" font-family="serif">每日一首</text></svg>`,
  },
  {
    file: 'src/images/home/tasks.png',
    width: 120,
    height: 120,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="#ff7037"/><rect x="34" y="30" width="52" height="62" rx="6" fill="#fff"/>
  <path d="M44 50h32M44 62h32M44 74h20" stroke="#ff7037" stroke-width="5" stroke-linecap="round"/><text x="60" y="112" font-size="16" text-anchor="middle" fill="#fff" ${FONT}>本周任务</text></svg>`,
  },
  {
    file: 'src/images/home/weekly/header.jpg',
    width: 600,
    height: 160,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="160" viewBox="0 0 600 160"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#ff7037"/></linearGradient></defs>
  <rect width="600" height="160" rx="24" fill="url(#g)"/><circle cx="520" cy="40" r="60" fill="#fff" opacity=".15"/><text x="300" y="62" font-size="34" font-weight="bold" text-anchor="middle" fill="#fff" ${FONT}>每周学习计划</text></svg>`,
  },
  {
    file: 'src/images/home/weekly/today.png',
    width: 72,
    height: 36,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="72" height="36" viewBox="0 0 72 36"><rect width="72" height="36" rx="18" fill="#fff"/><text x="36" y="25" font-size="18" font-weight="bold" text-anchor="middle" fill="#ff7037" ${FONT}>今日</text></svg>`,
  },
];

/** One step of the contest home in pictures (375 × 180 on screen, drawn at twice that): its number, title and two lines. */
function step(n: number, colour: string, title: string, line: string, line2: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 375 180"><rect width="375" height="180" fill="#fff"/><rect x="12" y="10" width="351" height="160" rx="14" fill="${colour}" opacity="0.12"/>
  <circle cx="46" cy="48" r="20" fill="${colour}"/><text x="46" y="55" text-anchor="middle" ${FONT} font-size="18" font-weight="bold" fill="#fff">${n}</text><text x="78" y="56" ${FONT} font-size="20" font-weight="bold" fill="#333">${title}</text>
  <text x="36" y="104" ${FONT} font-size="16" fill="#555">${line}</text><text x="36" y="136" ${FONT} font-size="16" fill="#555">${line2}</text></svg>`;
}

/** The contest's banner and home pictures, drawn at twice their size on screen. */
const CONTEST = [
  {
    file: 'src/images/childsVoice/zeri_bg.jpg',
    width: 750,
    height: 330,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="330" viewBox="0 0 375 165"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff7a59"/><stop offset="1" stop-color="#df3827"/></linearGradient></defs>
  <rect width="375" height="165" fill="url(#g)"/><circle cx="330" cy="40" r="26" fill="#ffd36b"/><text x="187" y="92" text-anchor="middle" ${FONT} font-size="30" font-weight="bold" fill="#fff">童声朗诵大赛</text><text x="187" y="124" text-anchor="middle" ${FONT} font-size="14" fill="#ffe9d6">每天十分钟，成就好口才</text></svg>`,
  },
  {
    file: 'src/images/childsVoice/banner2.png',
    width: 750,
    height: 240,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="240" viewBox="0 0 375 120"><rect width="375" height="120" fill="#fff3e8"/><path d="M0 80 Q90 40 187 80 T375 80 V120 H0Z" fill="#ffd9c2"/><text x="187" y="40" text-anchor="middle" ${FONT} font-size="16" fill="#df3827">读一首好诗，讲一个好故事</text></svg>`,
  },
  ...[
    ['#ffb048', '谁可以参加', '幼儿园小班、中班、大班的小朋友', '由家长帮忙完成报名信息'],
    ['#df3827', '必选作品', '每位小朋友都要朗诵必选作品', '得分70分以上才算完成'],
    ['#5ac55d', '六类任选作品', '儿歌 · 古诗 · 小古文', '现代诗歌 · 故事 · 美文'],
    ['#459cff', '70分过关', '跟着伴奏视频朗诵，系统自动打分', '一篇作品得70分以上即为完成'],
    ['#9d9b98', '银奖', '完成必选作品和1类任选作品', '即可获得银奖电子证书'],
    ['#ffc63b', '金奖', '完成必选作品和3类任选作品', '即可获得金奖电子证书'],
    ['#d19561', '奖品寄到幼儿园', '纸质证书和奖杯可以订购', '统一寄送到孩子所在的幼儿园'],
  ].map(([colour, title, line, line2], i) => ({ file: `src/images/childsVoice/bg${i + 1}.png`, width: 750, height: 360, svg: step(i + 1, colour, title, line, line2) })),
];

/** The stand-in back end's course covers, by file name under its media folder. */
const COVERS: [string, string, string][] = [
  ['course-series', '#9575cd', 'Lyrivo'],
  ['course-6-1', '#f7a440', '一年级上册'],
  ['course-6-2', '#5ab0f0', '一年级下册'],
  ['course-7-1', '#7cc576', '二年级上册'],
  ['course-7-2', '#e57373', '二年级下册'],
  ['course-8-1', '#9575cd', '三年级上册'],
  ['course-8-2', '#4db6ac', '三年级下册'],
  ['course-9-1', '#f7a440', '四年级上册'],
  ['course-9-2', '#5ab0f0', '四年级下册'],
  ['course-10-1', '#7cc576', '五年级上册'],
  ['course-10-2', '#e57373', '五年级下册'],
];

/**
 * The discover tab's pictures, drawn from the stand-in's SVG of each at about twice the box they fill (the
 * banner 355 × 200, a lecture card half the screen wide at 16:9): the banner's flat colours as PNG, as small.
 */
const DISCOVER = [
  ...[1, 2, 3].map((n) => ({ name: `advert-${n}`, width: 710, height: 400 })),
  ...Array.from({ length: 14 }, (_, i) => ({ name: `lecture-${i + 1}`, width: 320, height: 180 })),
];

/**
 * The mine tab's still icons, drawn from their SVG beside them at twice their box: as SVG each is a document of its
 * own, laid out and painted on the main thread as the tab opens. The check-in picture stays an animated SVG.
 */
const MINE_ICONS = [
  ...['setup', 'message', 'reward', 'help', 'bound', 'attestation', 'certificate'].map((n) => ({ name: `row-${n}`, width: 44, height: 44 })),
  { name: 'arrow', width: 16, height: 28 },
  { name: 'ring-student', width: 144, height: 144 },
  { name: 'ring-teacher', width: 144, height: 144 },
  { name: 'boy', width: 32, height: 32 },
  { name: 'girl', width: 32, height: 32 },
  { name: 'edit', width: 40, height: 40 },
];

async function main() {
  const wanted = process.argv.slice(2);
  for (const t of TYPE_TILES) {
    if (wanted.length && !wanted.some((w) => t.file.startsWith(w))) continue;
    writeFileSync(t.file, typeTile(t.from, t.to, t.ink, t.word));
    console.log('wrote', t.file);
  }
  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage();
  const draw = async (svg: string, w: number, h: number, file: string) => {
    if (wanted.length && !wanted.some((w) => file.startsWith(w))) return;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width: w, height: h };
    // a wide gradient is many times smaller as JPEG; its corners are the page's to round
    const shot = file.endsWith('.jpg') ? page.screenshot({ clip, type: 'jpeg', quality: 85 }) : page.screenshot({ clip, omitBackground: true });
    writeFileSync(file, await shot);
    console.log('drew', file);
  };
  for (const s of GUIDE_SLIDES) await draw(slide(s.drawing, s.title, s.line), 375, 667, s.file);
  for (const b of BUTTONS) await draw(button(b.word, b.colour), 96, 96, b.file);
  for (const p of [...FIRST_SCREEN, ...CONTEST]) await draw(p.svg, p.width, p.height, p.file);
  for (const [name, colour, title] of COVERS) await draw(cover(colour, title), 240, 160, `standin/media/${name}.png`);
  for (const { name, width, height } of DISCOVER) {
    const svg = readFileSync(`standin/media/${name}.svg`, 'utf8');
    // a picture sized by its view box alone is drawn at the size asked for
    await draw(/<svg[^>]*\swidth=/.test(svg) ? svg : svg.replace('<svg ', `<svg width="${width}" height="${height}" `), width, height, `standin/media/${name}.png`);
  }
  for (const { name, width, height } of MINE_ICONS) {
    const svg = readFileSync(`src/images/user/${name}.svg`, 'utf8').replace(/(<svg[^>]*?)\swidth="[^"]*"\s+height="[^"]*"/, `$1 width="${width}" height="${height}"`);
    await draw(svg, width, height, `src/images/user/${name}.png`);
  }
  await browser.close();
}

if (process.argv[1]?.endsWith('make-pictures.ts')) void main();
