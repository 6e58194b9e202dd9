// Assessment report: sections, advice and diploma; opened by the last test of the chain, the assessment hub.
import { Page, shallow } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { $kn } from '../../script/kn';
import { text } from '../../script/text';
import { userId } from '../../script/user';
import type { TestResultEntry as ChainEntry } from '../../script/assessmentTest';
import { levelName, type SectionScore } from '../../script/assessment';
import {
  adviceOf, emerge, examine, getPercentage, markColour, saveBody, SCREEN_SUGGESTIONS, type ReportData, type TestResultEntry, type TestResultRecord,
} from '../../script/assessmentReport';
import { SHARE_WAY, saveToAlbum, wxShare } from '../../script/diploma';
import styles from './report.module.css';

/**
 * `result` comes in two shapes under one name, so apiready looks at `source` before it reads it.
 */
type ReportParams = {
  /** The chain's entries; with `source` "check" the saved record (none before the tests were taken). */
  result: (ChainEntry | TestResultEntry)[] | TestResultRecord | null;
  /** "check" from the hub; absent from the chain. */
  source?: 'check';
};

/**
 * Everything the screen draws from. apiready fills it once; after that only `playing` and
 * `shareBoxShow` change.
 */
interface TestData {
  source: string;
  gradeindex: number | null;
  phase: string;
  studentNume: string;
  /** The total; null when the run held nothing of its level. */
  score: number | null;
  /**
   * Empty string when there is no total, otherwise the number from getPercentage.
   */
  percentage: number | string;
  totalScore: SectionScore[];
  report: ReportData | null;
  /** The entry whose recording plays ("first:0", "speek" …); empty while nothing plays. */
  playing: string;
  shareBoxShow: boolean;
}

/** Which list a play bar's entry is in. */
type PlayKind = 'nurseryRhyme' | 'spell' | 'WordEssay' | 'tongueTwister' | 'speek';
/**
 * Kind and list do not run in step: WordEssay reads `fifth` and tongueTwister reads `fourth`.
 * speek is left out because `third` is a single entry, not a list, and playAudio handles it apart.
 */
const LIST_OF: Record<Exclude<PlayKind, 'speek'>, 'first' | 'second' | 'fifth' | 'fourth'> = { nurseryRhyme: 'first', spell: 'second', WordEssay: 'fifth', tongueTwister: 'fourth' };

/**
 * A saved mark, line or group whose shape is not trusted to the type system: fields are read
 * through text, Number, String or listOf, with optional chaining for null.
 */
type Mark = Record<string, unknown> | null | undefined;
const GREEN = '#26be86';
const RED = '#fe5150';
/**
 * 60 is inclusive: 60 is green, 59 is red. A section score that is not a number becomes NaN, fails
 * the comparison and is drawn red.
 */
const scoreColour = (n: number) => (n >= 60 ? GREEN : RED);
// the saved marks are read as they come: anything but a list shows nothing
const listOf = (x: unknown): Mark[] => (Array.isArray(x) ? x : []);

/** The report of one assessment run: sections, total, advice; a finished chain is saved once. */
export default class Test extends Page<TestData, ReportParams> {
  data: TestData = { source: '', gradeindex: 3, phase: '', studentNume: '', score: 0, percentage: '', totalScore: [], report: null, playing: '', shareBoxShow: false };
  /**
   * Drops the pending close of the share box; undefined until closeLater has run once.
   */
  private closer: (() => void) | undefined;

  /**
   * Two ways in. With `source` "check", examine rebuilds the report from the saved record and
   * nothing is posted, so looking at an old result does not save it again. Otherwise emerge builds
   * it from the chain's entries and saveResult posts it. Both paths then fill the same data.
   */
  apiready(): void {
    this.ctx.closeWin('speak');
    const p = this.params;
    this.data.source = text(p.source);
    const user = $kn.getUserInfo();
    let report: ReportData;
    if (this.data.source === 'check') {
      // An array also has typeof "object", and so has null, hence the three conditions. Anything
      // that is not a record reaches examine as null.
      report = examine(p.result && typeof p.result === 'object' && !Array.isArray(p.result) ? p.result : null);
    } else {
      // Read once and used for both emerge and the save, so the level shown and the level posted
      // come from the same value. A missing preference becomes the empty string.
      const gradeindex = platform.prefs.get('gradeindex') ?? '';
      report = emerge(p.result, gradeindex);
      this.saveResult(report, userId(user), gradeindex);
    }
    this.data.gradeindex = report.level;
    this.data.report = shallow(report);
    this.data.totalScore = report.totalScore;
    this.data.score = report.score;
    // A fresh random number goes in at each opening, so the same score can show a different
    // percentage next time. A null total never reaches getPercentage.
    this.data.percentage = report.score === null ? '' : getPercentage(report.score, Math.random());
    this.data.phase = levelName(report.level);
    this.data.studentNume = user ? text(user.name) : '';
    this.ctx.addEventListener('keyback', () => this.back());
    // Runs for closes that do not go through `back` as well, so neither the two-second timer nor a
    // playing recording is left behind.
    this.ctx.onClose(() => {
      this.closer?.();
      platform.audio.stop();
    });
  }

  // ---- recordings ----

  playAudio = (kind: PlayKind, index = 0): void => {
    // Must be built exactly as in playBar, which compares its own key with `playing` to light the
    // button. The second song gives "nurseryRhyme:1".
    const key = kind === 'speek' ? 'speek' : `${kind}:${index}`;
    // A second tap on the bar that is playing stops it instead of restarting.
    if (this.data.playing === key) return this.stopAudio();
    // Comes before the lookup, so tapping an entry without a recording still silences the one
    // before it.
    this.stopAudio();
    const r = this.data.report;
    // `index` is ignored for speek. A null report or an index past the end gives undefined, which
    // ends as an empty path and a quiet return.
    const entry = kind === 'speek' ? r?.third : r?.[LIST_OF[kind]][index];
    const audio = entry?.audio ? String(entry.audio) : '';
    if (!audio) return;
    // Set before playback starts, so the end callback can compare against its own key.
    this.data.playing = key;
    platform.audio.play({ path: audio }, () => {
      // the end of an earlier playback must not clear a later one
      if (this.alive && this.data.playing === key) this.data.playing = '';
    });
  };

  stopAudio = (): void => {
    this.data.playing = '';
    platform.audio.stop();
  };

  // ---- diploma ----

  share = (open: 1 | 2): void => {
    this.data.shareBoxShow = open === 1;
  };

  /**
   * Cancels the earlier timer first, so each share gets its full two seconds: shares finishing at
   * 0 s and 1.5 s close the box at 3.5 s, not at 2 s.
   */
  private closeLater(): void {
    this.closer?.();
    this.closer = this.later(2000, () => this.share(2));
  }

  /**
   * The button's title picks the route: 下载 saves to the album, 朋友圈 shares to the timeline, any
   * other title to a session. The titles come from SHARE_WAY, so a changed wording there changes
   * the route here.
   */
  skipShare = async (title: string): Promise<void> => {
    const download = title === '下载';
    if (download && !platform.permissions.has('storage')) {
      // The dialog counts its buttons from 1, so 2 is 去设置.
      void platform.dialogs.confirm({ msg: '应用需要您的授权才能访问存储，保存照片', buttons: ['取消', '去设置'] }).then((i) => i === 2 && platform.permissions.request('storage'));
    }
    // the capture does not wait for the permission's answer
    const shot = await platform.screenclip.captureElement({ id: 'diploma' });
    // The page may have been closed while the capture ran.
    if (!this.alive) return;
    const path = shot.status && shot.savePath ? shot.savePath : '';
    if (download) {
      // Asked again because the permission may have been granted during the capture. Without it
      // nothing is saved, and the box stays open since closeLater is not reached.
      if (!platform.permissions.has('storage')) return;
      await saveToAlbum(path);
    } else await this.wxShare(title === '朋友圈' ? 'timeline' : 'session', path);
    if (this.alive) this.closeLater();
  };

  wxShare = (scene: 'session' | 'timeline', path: string): Promise<boolean> => wxShare(scene, path);

  /** Saved once, not awaited; a refusal or a lost reply is said, the report stays. */
  saveResult(report: ReportData, userId: string, gradeindex: string): void {
    // When saveBody returns nothing there is no request and no message.
    const body = saveBody(report, userId, gradeindex);
    if (!body) return;
    $kn.ajax({ url: '/edu/mandarinTestDetails', method: 'post', values: body }, (ret) => {
      // Needs no `alive` check: the toast touches none of this page's data, so it may appear after
      // the report was left.
      if (ret.code !== 0) $kn.toast('测评结果没有保存成功，请稍后重新测评');
    });
  }

  /**
   * Also reached from the device's back key through the keyback listener. The event is sent while
   * this window is still open.
   */
  back = (): void => {
    this.stopAudio();
    this.ctx.sendEvent('reportResult');
    this.ctx.closeWin();
  };

  render() {
    return (
      <div class={styles.page}>
        <div class={styles.scroll} style={{ backgroundImage: `url("${img('images/childrenWords/report-header.svg')}")` }}>
          <div style={{ height: `${platform.device.safeArea.top}px` }} />
          <button class={styles.back} aria-label="返回" data-op="back" onClick={this.back}>
            <img src={img('images/childrenWords/back-dark.svg')} width={22} alt="" />
          </button>
          <div class={styles.title}>测评成绩</div>
          <div class={styles.subtitle}>zavu/veredudi</div>
          {this.renderScore()}
          {this.renderMine()}
          {this.renderAdvice()}
        </div>
        {this.data.shareBoxShow && this.renderDiploma()}
      </div>
    );
  }

  /**
   * A null total is drawn as a grey "--" with the low picture and no share button; a real 0 is a
   * red 0分. The button needs more than 59, so the diploma opens only for a passing total.
   */
  private renderScore() {
    const d = this.data;
    const total = d.score;
    return (
      <div class={styles.card} data-card="score">
        <div class={styles.levelRow}>
          <span>当前测评等级：{d.phase}</span>
          {total !== null && total > 59 && <img class={styles.share} data-op="share" src={img('images/childrenWords/share.svg')} width={26} alt="分享" onClick={() => this.share(1)} />}
        </div>
        <img data-pic={total !== null && total >= 60 ? 'high' : 'low'} src={img(total !== null && total >= 60 ? 'images/childrenWords/score-high.svg' : 'images/childrenWords/score-low.svg')} width={80} alt="" />
        <div>测评得分</div>
        {total === null ? (
          <div class={styles.total} data-total style={{ color: '#b1a9a8' }}>
            --
          </div>
        ) : (
          <div class={styles.total} data-total style={{ color: scoreColour(total) }}>
            {total}分
          </div>
        )}
        <div class={styles.beat}>
          超过<span data-percentage>{d.percentage}</span>%的学生
        </div>
      </div>
    );
  }

  /**
   * The level chooses the blocks. Level 2 shows songs, pinyin and oral; level 4 shows pinyin,
   * words and oral; level 5 shows words, tongue twister and oral. With no report or a null level
   * only the section scores remain.
   */
  private renderMine() {
    const d = this.data;
    const r = d.report;
    const n = d.gradeindex;
    return (
      <div class={styles.card} data-card="mine">
        <div class={styles.cardTitle}>我的测评</div>
        <div class={styles.cells}>
          {d.totalScore.map((s, i) => (
            <div class={styles.cell} data-section={s.title} style={i > 0 ? { borderLeft: '1px solid #eee' } : {}}>
              <b style={{ color: scoreColour(Number(s.score)) }}>{String(s.score)}</b>
              <span>{s.title}</span>
            </div>
          ))}
        </div>
        {r && n !== null && (
          <>
            {n <= 2 && this.block('儿歌唱诵', r.first.map((e, i) => this.lines(`儿歌唱诵（${i + 1}）`, e, 'center', 'nurseryRhyme', i)))}
            {n >= 2 && n <= 4 && this.block('拼音发音', r.second.map((e, i) => this.sounds(e, i)))}
            {n >= 3 && this.block('字词短文', r.fifth.map((e, i) => (Number(e.type) === 4 ? this.words(e, i) : this.lines('短文', e, 'left', 'WordEssay', i))))}
            {n >= 5 && this.block('绕口令', r.fourth.map((e, i) => this.lines('绕口令', e, 'center', 'tongueTwister', i)))}
            {this.block('口语表述', this.oral(r, n))}
          </>
        )}
      </div>
    );
  }

  /**
   * The heading is drawn even when the body is null or an empty list.
   */
  private block(title: string, body: unknown) {
    return (
      <div class={styles.block} data-block={title}>
        <div class={styles.blockHead} style={{ backgroundImage: `url("${img('images/childrenWords/section.svg')}")` }}>
          {title}
        </div>
        {body}
      </div>
    );
  }

  private playBar(kind: PlayKind, index = 0) {
    const key = kind === 'speek' ? 'speek' : `${kind}:${index}`;
    const on = this.data.playing === key;
    return (
      <button class={on ? styles.playOn : styles.play} data-play={key} aria-pressed={on} onClick={() => this.playAudio(kind, index)}>
        <img src={img('images/childrenWords/play.svg')} width={24} alt="播放" />
        <span class={styles.bar} />
      </button>
    );
  }

  /**
   * Explains the colours that markColour gives the marks, so a change of colour there has to be
   * repeated here.
   */
  private legend() {
    return (
      <div class={styles.legend}>
        <i style={{ background: RED }} />
        发音错误
        <i style={{ background: '#b1a9a8' }} />
        漏读
      </div>
    );
  }

  /**
   * `key` names the field holding the verdict: `dp_message` in running text, `dpme` for syllables
   * and single words. The label is the mark's `size` unless the caller passes another, as sounds
   * does with `pin`.
   */
  private mark(m: Mark, key: 'dp_message' | 'dpme', label = text(m?.size)) {
    return (
      <span data-mark style={{ color: markColour(m, key) }}>
        {label}
      </span>
    );
  }

  /**
   * Content is a list of lines, each a list of marks; a line that is not a list leaves an empty
   * paragraph. The title also steers the layout: exactly 短文 drops the legend.
   */
  private lines(title: string, e: TestResultEntry, align: 'center' | 'left', kind: PlayKind, index: number) {
    return (
      <div class={styles.entry}>
        <div class={styles.entryTitle}>{title}</div>
        {this.playBar(kind, index)}
        {title !== '短文' && this.legend()}
        {listOf(e.content).map((line) => (
          <p class={styles.line} data-line style={{ textAlign: align }}>
            {listOf(line).map((m) => this.mark(m, 'dp_message'))}
          </p>
        ))}
      </div>
    );
  }

  /**
   * Expects content grouped as a title with a list of slots. Type 3 is the finals entry; any other
   * type is headed as initials.
   */
  private sounds(e: TestResultEntry, index: number) {
    return (
      <div class={styles.entry}>
        <div class={styles.entryTitle}>{Number(e.type) === 3 ? '韵母发音' : '声母发音'}</div>
        {this.playBar('spell', index)}
        {this.legend()}
        {listOf(e.content).map((g) => (
          <p class={styles.group} data-group={text(g?.title)}>
            {text(g?.title)}：
            {listOf(g?.list).map((slot, i) => (
              <>
                {i > 0 && '、'}
                {this.mark(slot, 'dpme', text(slot?.pin))}
              </>
            ))}
          </p>
        ))}
      </div>
    );
  }

  /**
   * One tile for each word, which is itself a list of marks. These are coloured by `dpme`, unlike
   * the essay entries of the same `fifth` list.
   */
  private words(e: TestResultEntry, index: number) {
    return (
      <div class={styles.entry}>
        <div class={styles.entryTitle}>字词</div>
        {this.playBar('WordEssay', index)}
        <div class={styles.tiles}>
          {listOf(e.content).map((w) => (
            <span class={styles.tile} data-word>
              {listOf(w).map((m) => this.mark(m, 'dpme'))}
            </span>
          ))}
        </div>
      </div>
    );
  }

  /**
   * From level 3 the spoken text is the entry's own content string. Below that the answers come
   * from `thirdContent`, yet a missing `third` still hides them all.
   */
  private oral(r: ReportData, level: number) {
    const third = r.third;
    if (!third) return null;
    if (level >= 3) {
      return (
        <div class={styles.entry}>
          {this.playBar('speek')}
          <p data-speech>{typeof third.content === 'string' ? third.content : ''}</p>
        </div>
      );
    }
    // Type 3 is a spoken answer with a play bar; the rest are marked right or wrong. `isright`
    // runs backwards: 0 means right, and 1 or a missing field means wrong. Every play bar here
    // shares the key "speek", so they light up together.
    return listOf(r.thirdContent).map((a, i) => (
      <div class={styles.entry}>
        <div class={styles.entryTitle}>看图说话（{i + 1}）</div>
        {String(a?.type) === '3' ? (
          <>
            {this.playBar('speek')}
            <p data-speech>{text(a?.content)}</p>
          </>
        ) : (
          <div class={Number(a?.isright) === 0 ? styles.right : styles.wrong} data-answer={Number(a?.isright) === 0 ? 'right' : 'wrong'}>
            你的回答： {text(a?.content)}
            <img src={img(Number(a?.isright) === 0 ? 'images/childrenWords/pass.svg' : 'images/childrenWords/fail.svg')} width={18} alt="" />
          </div>
        )}
      </div>
    ));
  }

  /**
   * The id "diploma" is what skipShare captures, and the panel with the share buttons sits outside
   * that element to stay out of the picture. The veil closes only on a click on itself; clicks
   * inside bubble up with another target.
   */
  private renderDiploma() {
    const d = this.data;
    const total = d.score ?? 0;
    return (
      <div class={styles.veil} data-op="veil" onClick={(e) => e.target === e.currentTarget && this.share(2)}>
        <div id="diploma" class={styles.diploma} style={{ backgroundImage: `url("${img('images/childrenWords/diploma-bg.svg')}")` }}>
          <p>
            恭喜<u>{d.studentNume}</u>同学：
          </p>
          <p>
            在 {d.phase}语⾔能⼒测评 中获得
          </p>
          <p class={styles.diplomaScore} style={{ color: scoreColour(total) }}>
            {total}分
          </p>
          <p>特发此证，以资鼓励！</p>
          <div class={styles.diplomaFoot}>
            <div>
              <img src={img('images/childrenWords/download.svg')} width={40} alt="" />
              <span>下载Tallowindapp</span>
            </div>
            <div>
              <img src={img('images/childrenWords/seal.svg')} width={56} alt="" />
              <span>Tallowind</span>
              <span>2024年2月1日</span>
            </div>
          </div>
        </div>
        <div class={styles.panel} data-panel>
          <div class={styles.panelTitle}>分享奖状</div>
          <div class={styles.ways}>
            {SHARE_WAY.map((w) => (
              <button onClick={() => void this.skipShare(w.title)}>
                <img src={img(w.picture)} width={40} alt="" />
                <span>{w.title}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    );
  }

  /**
   * Only the advice line depends on the total; the general suggestions are shown without one too.
   */
  private renderAdvice() {
    const total = this.data.score;
    return (
      <div class={styles.card} data-card="advice">
        <div class={styles.cardTitle}>测评报告与建议</div>
        {total !== null && <p data-advice>{adviceOf(total)}</p>}
        {SCREEN_SUGGESTIONS.map((s) => (
          <p class={styles.suggestion}>{s}</p>
        ))}
      </div>
    );
  }
}
