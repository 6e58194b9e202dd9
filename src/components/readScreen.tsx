/*
 * Draws a reading exercise from the page's data and sends taps and scrolling back through the
 * page's handlers; it keeps no state of its own. ReadScreen lays out the frame and passes its
 * whole props on to three helpers for the text, the buttons and the chooser. What is visible
 * follows from the data alone: isnum decides between the exercise buttons and a single stop
 * button, while separate flags bring up the badges, the pictures and the chooser. The page also
 * supplies the stylesheet and the function that picks a line's cells, so one layout can serve
 * differing pages.
 */
import { Icon } from '../framework/icon';
import { img, cssUrl } from '../framework/images';
import type { ContentCell, ContentLine, CourseItem, GuideTextEntry } from '../script/content';
import { MODE, type ExerciseMode } from '../script/exerciseMode';

/** The fields of a chapter's 读 or 背 page that its screen shows. */
export interface ReadScreenData {
  /**
   * An empty string stands for no question; the title line is then drawn empty.
   */
  datalist: CourseItem | '';
  context: ContentLine[];
  ispin: boolean;
  guideText: GuideTextEntry[];
  /**
   * Counted from 1, not 0: it is printed as the position on the plate and compared with the length
   * of numdata to find the first and last question.
   */
  nextshow: number;
  /**
   * The screen uses just the length, as the number of questions, which is why the elements stay
   * untyped.
   */
  numdata: unknown[];
  isnum: ExerciseMode;
  soundbeat: boolean;
  isload: boolean;
  slideshow: boolean;
  chooseshow: boolean;
  count: number;
  countShow: boolean;
  count2: number;
  countShow2: boolean;
  countDown: number;
  /** Where the text view is scrolled to, in px. */
  scrollY: number;
}

/** The page's handlers the screen's controls run. */
export interface ReadActions {
  back(): void;
  onscroll(): void;
  startCe(): void;
  stopCe(): void;
  choosemode(): void;
  closechoose(): void;
  chooseAorB(n: 1 | 2): void;
  demonstart(): void;
  demonstop(): void;
  practice(): void;
  lianstop(): void;
  nexttopic(): void;
  prevtopic(): void;
}

interface ReadScreenProps {
  d: ReadScreenData;
  a: ReadActions;
  /** The page's stylesheet. */
  look: CSSModuleClasses;
  /** The plate's exercise character: 读 or 背. */
  plate: string;
  /** The page has a next-question button. */
  nextButton: boolean;
  /** The cells a line shows. */
  cellsOf: (line: ContentLine) => ContentCell[];
  /**
   * Hands the scrolling element to the page. As with Preact refs in general, it is called with
   * null when the element goes away, so the page must accept that.
   */
  textRef: (el: HTMLDivElement | null) => void;
}

/** The screen of a chapter's 读 or 背 page: the question, the text, the countdown badges, the controls and the chooser. */
export function ReadScreen(p: ReadScreenProps) {
  const { d, a, look: styles } = p;
  // Turns the empty string into null, so that the optional access to titleText below works for
  // both cases.
  const item = d.datalist || null;
  return (
    <div class={styles.page} style={{ backgroundImage: cssUrl('images/study/exercise/background.svg') }}>
      <Icon aria-label="返回" role="button" class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => a.back()} />
      <div class={styles.plate}>{`${p.plate} \u00a0\u00a0\u00a0\u00a0 (${d.nextshow}/${d.numdata.length})`}</div>
      <div class={styles.question}>
        <img src={img('images/study/exercise/question.svg')} alt="" />
        <span>{item?.titleText ?? ''}</span>
      </div>
      <ReadText {...p} />
      {d.countShow && d.countDown !== 0 && <div class={`${styles.badge} ${styles.badge1}`} data-badge="1">{d.count}</div>}
      {d.countShow2 && <div class={`${styles.badge} ${styles.badge2}`} data-badge="2">{d.count2}</div>}
      <ReadButtons {...p} />
      {d.soundbeat && (
        <div class={styles.strip} data-pic="sound">
          <img src={img('images/study/exercise/sound.svg')} alt="" />
        </div>
      )}
      {d.isload && <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" data-pic="loading" />}
      <ReadChooser {...p} />
    </div>
  );
}

/**
 * Draws the lines cell by cell. A cell is lit when its num is exactly 1; other values leave it
 * plain and omit the data-lit attribute. With ispin on, a cell lacking pinyin still gets its
 * pinyin span, left empty, so cells keep the same structure.
 */
function ReadText({ d, a, look: styles, cellsOf, textRef }: ReadScreenProps) {
  // scrollY is merely written out as an attribute here and does not move the text; scrolling the
  // element is up to the page, which holds it through textRef.
  const { context, ispin, slideshow, scrollY } = d;
  return (
    <div class={styles.textbox}>
      <div class={styles.scroll} ref={textRef} onScroll={() => a.onscroll()} data-scroll={scrollY} data-text>
        {context.map((line, i) => (
          <div class={`${styles.line} ${ispin ? styles.linePin : styles.linePlain}`} key={i}>
            {cellsOf(line).map((c, j) => (
              <span class={`${styles.cell} ${c.num === 1 ? styles.lit : ''}`} key={j} data-lit={c.num === 1 ? '1' : undefined}>
                {ispin && <span class={styles.pin}>{c.pin ?? ''}</span>}
                <span class={styles.char}>{c.size}</span>
              </span>
            ))}
          </div>
        ))}
      </div>
      {slideshow && <img class={styles.hint} src={img('images/study/exercise/slide.svg')} alt="" data-pic="slide" />}
    </div>
  );
}

/**
 * While an exercise runs, the early return replaces all the start and question buttons with the
 * stop button, so neither another exercise nor another question can be chosen from here until
 * isnum is idle again.
 */
function ReadButtons({ d, a, look: styles, nextButton }: ReadScreenProps) {
  if (d.isnum !== MODE.idle) {
    // The stop must match the running mode, as the page has a separate handler for each case; a
    // mode that is neither idle, demonstration nor test ends in lianstop.
    const stop = d.isnum === MODE.demonstration ? () => a.demonstop() : d.isnum === MODE.test ? () => a.stopCe() : () => a.lianstop();
    return <img class={styles.stop} src={img('images/study/exercise/stop.svg')} aria-label="停止" role="button" data-op="stop" onClick={stop} />;
  }
  // With 3 questions, position 1 offers next alone, 2 offers both directions and 3 offers previous
  // alone. Without nextButton the next arrow stays away at any position, while the previous one is
  // unaffected.
  const notLast = nextButton && d.nextshow < d.numdata.length;
  const notFirst = d.nextshow > 1;
  return (
    <>
      <div class={`${styles.col} ${styles.right}`}>
        <img src={img('images/study/learn-main/ce.png')} alt="测" data-op="startCe" onClick={() => a.startCe()} />
        <img src={img('images/study/learn-main/fu.png')} alt="辅" data-op="choosemode" onClick={() => a.choosemode()} />
        {notLast && <img src={img('images/study/exercise/next.svg')} aria-label="下一题" role="button" data-op="nexttopic" onClick={() => a.nexttopic()} />}
      </div>
      <div class={`${styles.col} ${styles.left}`}>
        <img src={img('images/study/learn-main/xue.png')} alt="学" data-op="demonstart" onClick={() => a.demonstart()} />
        <img src={img('images/study/learn-main/lian.png')} alt="练" data-op="practice" onClick={() => a.practice()} />
        {notFirst && <img src={img('images/study/exercise/prev.svg')} aria-label="上一题" role="button" data-op="prevtopic" onClick={() => a.prevtopic()} />}
      </div>
    </>
  );
}

/**
 * The chooser opened by choosemode. The two cards share one handler and differ by its argument: 1
 * for the reading guide, 2 for the report. The guide card needs at least one guideText entry, so
 * with an empty list the report card stands alone.
 */
function ReadChooser({ d, a, look: styles }: ReadScreenProps) {
  if (!d.chooseshow) return null;
  return (
    <div class={styles.chooser}>
      <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="closechoose" onClick={() => a.closechoose()} />
      {d.guideText.length > 0 && <img class={styles.card} src={img('images/study/exercise/guide-card.svg')} aria-label="朗读指导" role="button" data-op="guide" onClick={() => a.chooseAorB(1)} />}
      <img class={styles.card} src={img('images/study/exercise/report-card.svg')} aria-label="辅导报告" role="button" data-op="report" onClick={() => a.chooseAorB(2)} />
    </div>
  );
}
