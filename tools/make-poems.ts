/*
 * Makes the seeded daily poems: standin/backend/seed/poems.json (each line as a [text, pinyin] pair,
 * pinyin by pinyin-pro, one "|" token per character) and the spoken recordings under public/media
 * (espeak-ng, 8000 Hz mono). Run: npx tsx tools/make-poems.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pinyin } from 'pinyin-pro';
import { readWav } from '../standin/compose';
import { wavBytes } from '../src/platform/recorder/wav';

/**
 * A poem as it is typed in below. The lines keep their punctuation, which gets its own token in
 * the pinyin and is also passed to the speech.
 */
interface Poem {
  name: string;
  author: string;
  lines: string[];
  translation: string;
  notes: string[];
}

/**
 * A poem's position is its identity: it gives the id, the sort number, the cover and the
 * recordings, and the saved scores refer to it as well. Add new poems at the end, since one
 * inserted earlier shifts the ids of those after it and moves scores to other poems.
 */
const POEMS: Poem[] = [
  { name: '静夜思', author: '唐李白', lines: ['床前明月光，', '疑是地上霜。', '举头望明月，', '低头思故乡。'], translation: '明亮的月光洒在床前，好像地上泛起了一层白霜。我抬起头来望着天上的明月，又低下头来思念远方的故乡。', notes: ['静夜思：安静的夜里产生的思绪。', '疑：好像。', '举头：抬头。'] },
  { name: '春晓', author: '唐孟浩然', lines: ['春眠不觉晓，', '处处闻啼鸟。', '夜来风雨声，', '花落知多少。'], translation: '春天睡得香甜，不知不觉天就亮了，到处都能听到小鸟的叫声。想起昨夜的风雨声，不知道有多少花儿被打落了。', notes: ['晓：天刚亮的时候。', '闻：听见。', '啼鸟：鸟的叫声。'] },
  { name: '咏鹅', author: '唐骆宾王', lines: ['鹅，鹅，鹅，', '曲项向天歌。', '白毛浮绿水，', '红掌拨清波。'], translation: '鹅呀鹅呀鹅，弯着脖子向天唱歌。白色的羽毛浮在碧绿的水面上，红红的脚掌拨动着清清的水波。', notes: ['曲项：弯着脖子。', '拨：划动。'] },
  { name: '悯农', author: '唐李绅', lines: ['锄禾日当午，', '汗滴禾下土。', '谁知盘中餐，', '粒粒皆辛苦。'], translation: '农民在正午的烈日下锄地，汗水滴落在禾苗下的泥土里。谁知道盘中的饭食，每一粒都是农民辛苦劳动得来的。', notes: ['悯：怜悯，同情。', '皆：都。'] },
  { name: '登鹳雀楼', author: '唐王之涣', lines: ['白日依山尽，', '黄河入海流。', '欲穷千里目，', '更上一层楼。'], translation: '夕阳依傍着山峦慢慢落下，黄河朝着大海滚滚流去。想要看到千里之外的风光，就要再登上一层高楼。', notes: ['鹳雀楼：古时的名楼。', '穷：尽，使达到极点。'] },
  { name: '江雪', author: '唐柳宗元', lines: ['千山鸟飞绝，', '万径人踪灭。', '孤舟蓑笠翁，', '独钓寒江雪。'], translation: '所有的山上飞鸟都不见了，所有的小路上都没有人的踪迹。一只小船上，一位披着蓑衣、戴着斗笠的老渔翁，独自在寒冷的江上钓鱼。', notes: ['绝：没有了。', '蓑笠：蓑衣和斗笠。'] },
  { name: '画', author: '唐王维', lines: ['远看山有色，', '近听水无声。', '春去花还在，', '人来鸟不惊。'], translation: '远看高山色彩明亮，走近一听水却没有声音。春天过去了花儿依然开着，人走近了鸟儿也不惊慌。', notes: ['色：颜色。', '惊：害怕。'] },
  { name: '村居', author: '清高鼎', lines: ['草长莺飞二月天，', '拂堤杨柳醉春烟。', '儿童散学归来早，', '忙趁东风放纸鸢。'], translation: '农历二月，青草长高了，黄莺飞来飞去，杨柳轻拂着堤岸，陶醉在春天的烟雾里。孩子们放学回来得早，趁着东风放起了风筝。', notes: ['散学：放学。', '纸鸢：风筝。'] },
  { name: '所见', author: '清袁枚', lines: ['牧童骑黄牛，', '歌声振林樾。', '意欲捕鸣蝉，', '忽然闭口立。'], translation: '牧童骑在黄牛背上，嘹亮的歌声在树林里回荡。他忽然想要捉住树上鸣叫的知了，就马上闭上嘴，静静地站着。', notes: ['林樾：树林。', '欲：想要。'] },
  { name: '小池', author: '宋杨万里', lines: ['泉眼无声惜细流，', '树阴照水爱晴柔。', '小荷才露尖尖角，', '早有蜻蜓立上头。'], translation: '泉眼悄悄地流出细细的泉水，树荫倒映在水面上，喜爱这晴天里柔和的风光。小小的荷叶刚露出尖尖的角，早就有一只蜻蜓立在上面。', notes: ['泉眼：泉水的出口。', '惜：爱惜。'] },
  { name: '梅花', author: '宋王安石', lines: ['墙角数枝梅，', '凌寒独自开。', '遥知不是雪，', '为有暗香来。'], translation: '墙角有几枝梅花，冒着严寒独自开放。远远地就知道那不是雪，因为有淡淡的香气飘来。', notes: ['凌寒：冒着严寒。', '暗香：淡淡的香气。'] },
  { name: '风', author: '唐李峤', lines: ['解落三秋叶，', '能开二月花。', '过江千尺浪，', '入竹万竿斜。'], translation: '风能吹落秋天金黄的树叶，能吹开春天美丽的鲜花。它刮过江面能掀起千尺巨浪，吹进竹林能把万棵翠竹吹得歪歪斜斜。', notes: ['解：能够。', '三秋：秋季。'] },
  { name: '池上', author: '唐白居易', lines: ['小娃撑小艇，', '偷采白莲回。', '不解藏踪迹，', '浮萍一道开。'], translation: '一个小孩撑着小船，偷偷地采了白莲回来。他不懂得怎样隐藏踪迹，水面的浮萍上留下了一条船儿划过的痕迹。', notes: ['小娃：小孩。', '浮萍：水上的一种植物。'] },
  { name: '古朗月行', author: '唐李白', lines: ['小时不识月，', '呼作白玉盘。', '又疑瑶台镜，', '飞在青云端。'], translation: '小时候不认识月亮，把它叫作白玉盘。又怀疑它是瑶台仙人的镜子，飞到了天上的云端。', notes: ['呼：称呼。', '瑶台：传说中神仙住的地方。'] },
  { name: '元日', author: '宋王安石', lines: ['爆竹声中一岁除，', '春风送暖入屠苏。', '千门万户曈曈日，', '总把新桃换旧符。'], translation: '在阵阵鞭炮声中，旧的一年过去了，春风送来了温暖，人们畅饮屠苏酒。初升的太阳照耀着千家万户，人们都用新的桃符换下旧的桃符。', notes: ['元日：农历正月初一。', '屠苏：酒名。'] },
  { name: '游子吟', author: '唐孟郊', lines: ['慈母手中线，', '游子身上衣。', '临行密密缝，', '意恐迟迟归。', '谁言寸草心', '报得三春晖。'], translation: '慈祥的母亲手里拿着针线，为就要远行的孩子赶制衣服。临行前一针一线密密地缝，担心孩子迟迟不能回来。谁能说像小草那样微小的孝心，能报答得了像春天阳光一样的母爱呢？', notes: ['游子：离家远行的人。', '寸草：小草，比喻子女。'] },
  { name: '咏柳', author: '贺知章', lines: ['碧玉妆成一树高，', '万条垂下绿丝绦。', '不知细叶谁裁出，', '二月春风似剪刀。'], translation: '高高的柳树像是用碧玉装扮成的，万千枝条垂下来，像绿色的丝带。不知道这细细的柳叶是谁裁剪出来的，原来是二月里的春风，它就像一把剪刀。', notes: ['碧玉：青绿色的玉。', '丝绦：丝带。'] },
];

/** A text and its pinyin, one "|" token per character: a syllable for an ideograph, the mark itself otherwise. */
function pair(text: string): [string, string] {
  // Each character is looked up alone, which keeps tokens and characters one to one; its
  // neighbours play no part in the reading. For example 鹅， becomes é|，with the comma standing for
  // itself.
  const tokens = [...text].map((c) => (/[\u4e00-\u9fa5]/.test(c) ? pinyin(c, { toneType: 'symbol' }) : c));
  return [text, tokens.join('|')];
}

/**
 * Used both to pick the samples and in the WAV header. The two must agree, or the speech plays at
 * the wrong speed and pitch.
 */
const RATE = 8000;
/**
 * A fresh folder for each run. Its raw.wav is overwritten by every speak call, which works because
 * the calls are synchronous and each one reads the file before the next begins.
 */
const work = mkdtempSync(join(tmpdir(), 'poems-'));

/** Speaks a text with espeak-ng into public/media/<name>, at a small rate. */
function speak(name: string, text: string): string {
  const raw = join(work, 'raw.wav');
  // The text is one argument and no shell is involved, so its punctuation needs no quoting. A
  // missing or failing espeak-ng throws and ends the run.
  execFileSync('espeak-ng', ['-v', 'cmn', '-s', '140', '-w', raw, text]);
  const { rate, samples } = readWav(readFileSync(raw));
  // Keeps the duration while changing the rate: 22050 samples at 22050 Hz give 8000. Rounding down
  // keeps the last index inside the input, here 7999 reading sample 22047.
  const n = Math.floor((samples.length * RATE) / rate);
  const out = new Int16Array(n);
  // Takes the sample at or just before each output moment, without blending neighbours. From 22050
  // Hz, outputs 0, 1, 2 and 3 read inputs 0, 2, 5 and 8.
  for (let i = 0; i < n; i++) out[i] = samples[Math.floor((i * rate) / RATE)];
  writeFileSync(join('public/media', name), wavBytes(out, RATE));
  // The returned value is the address stored in the record, so it leaves out the public folder
  // that the file was written to.
  return `/media/${name}`;
}

/**
 * Building the records also makes the sound files, as speak runs inside the map: three recordings
 * for each poem that has its own.
 */
const records = POEMS.map((p, i) => {
  const n = i + 1;
  // the first three keep their recordings apart; the others share theirs, to keep the repository small
  const own = n <= 3;
  // The shared recordings go round in threes: poem 4 uses 1, poem 5 uses 2, poem 6 uses 3 and poem
  // 17 uses 2. The range has to stay within the poems that have their own, or the path names a
  // file that speak never wrote.
  const k = own ? n : ((n - 1) % 3) + 1;
  // The ids are strings because numbers of this length are beyond what a JavaScript number holds
  // exactly. The author, text and annotation fields are JSON inside the JSON file, so a reader has
  // to parse them a second time.
  return {
    id: `18900000000000000${String(n).padStart(2, '0')}`,
    name: p.name,
    title: p.name,
    sort: n,
    coverImg: `/media/poem-cover-${((n - 1) % 3) + 1}.svg`,
    author: JSON.stringify([pair(p.name), pair(p.author)]),
    text: JSON.stringify(p.lines.map(pair)),
    showAudio: own ? speak(`poem-${n}-show.wav`, [p.name, p.author, ...p.lines].join('')) : `/media/poem-${k}-show.wav`,
    translation: p.translation,
    translationAudio: own ? speak(`poem-${n}-translation.wav`, p.translation) : `/media/poem-${k}-translation.wav`,
    annotation: JSON.stringify(p.notes),
    annotationAudio: own ? speak(`poem-${n}-notes.wav`, p.notes.join('')) : `/media/poem-${k}-notes.wav`,
    createTime: '2026-09-01 08:00:00',
    updateTime: '2026-09-01 08:00:00',
  };
});

// 小明's saved scores show every star count: none, one (0 and 59), two (60, 79) and three (80 up)
const scores: [number, number][] = [
  [1, 90],
  [2, 80],
  [3, 79],
  [4, 60],
  [5, 59],
  [6, 0],
];
/**
 * The first number of a score counts poems from 1, hence the n - 1 to reach its record and copy
 * the real id. The day is one digit after a fixed 0, so the dates hold for up to nine rows.
 */
const answers = scores.map(([n, finishScore], i) => ({
  id: `18910000000000000${String(i + 1).padStart(2, '0')}`,
  userId: '1700000000000000001',
  poemId: records[n - 1].id,
  finishScore,
  finisTime: 1,
  detail: '',
  createTime: '2026-12-0' + (i + 1) + ' 19:00:00',
}));

// Written last, so a speech failure above leaves the old seed file as it was, though some
// recordings may already be replaced. The one-space indent puts each field on its own line, which
// keeps changes easy to compare.
writeFileSync('standin/backend/seed/poems.json', JSON.stringify({ poems: records, poemAnswers: answers }, null, 1) + '\n');
console.log(`${records.length} poems, ${answers.length} saved scores`);
