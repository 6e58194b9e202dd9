// Result of a scored contest recitation, which saves it; opened by the contest evaluation; the catalogue and piece details for a saved reading.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { ContestPopup, ContestTitleBar } from '../../components/contestBanner';
import { $kn } from '../../script/kn';
import { AnswerSave, RecordingUpload, type AnswerPost, type SaveState } from '../../script/answers';
import { SaveLine } from '../../components/failedLine';
import { Certificate } from '../../script/certificate';
import { displayLines, markColour, type AppraisalDetails } from '../../script/contest';
import type { PieceAppraisals, ScoredReading } from '../../script/contestRecords';
import { text } from '../../script/text';
import { userId } from '../../script/user';
import { putObject } from '../../script/speak';
import type { SyllableMark } from '../../script/marks';
import s from '../../components/contest.module.css';
import r from './result.module.css';

interface ResultData {
  status: string;
  popUpBoxShow: boolean;
  info: AppraisalDetails | '';
  answerDetails: SyllableMark[][] | '';
  fluency_score: number | string;
  integrity_score: number | string;
  phone_score: number | string;
  tone_score: number | string;
  evaluationId: string;
  msg: string;
  source: string;
  repeat: number;
  /** The save of this attempt's reading: its upload, then its record. */
  saveState: SaveState;
}

/** What the page reads of a saved reading. */
type Saved = Pick<ScoredReading, 'id' | 'courseDetailId' | 'details'>;

type ContestResultParams = {
  /** After an attempt its details; from the catalogue or the details page the saved reading. */
  info: AppraisalDetails | Saved;
  source: 'evaluation' | 'check';
  /** "new" the latest saved reading, "old" the best; absent after an attempt. */
  status?: 'new' | 'old';
};

const LONG_TOAST = { duration: 3000, location: 'middle' as const };
const toast = (msg: string) => platform.dialogs.toast({ msg, ...LONG_TOAST });
function parseDetails(text: unknown): AppraisalDetails | '' {
  try {
    const v = JSON.parse(String(text ?? ''));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as AppraisalDetails) : '';
  } catch {
    return '';
  }
}

/** The result of one scored recitation: shown, and, after an attempt, uploaded and saved as a reading. */
export default class Result extends Page<ResultData, ContestResultParams> {
  data: ResultData = {
    status: '',
    popUpBoxShow: false,
    info: '',
    answerDetails: '',
    fluency_score: '0',
    integrity_score: '0',
    phone_score: '0',
    tone_score: '0',
    evaluationId: '',
    msg: '',
    source: '',
    repeat: 0,
    saveState: 'none',
  };

  /** The reading's POST is out: a work cannot be kept until its id is back. */
  private posting = false;
  private checking = false;
  /** The reading's record save, once its recording is uploaded. */
  private answer: AnswerSave | null = null;

  apiready(): void {
    const p = this.params;
    const d = this.data;
    if (typeof p.source === 'string') d.source = p.source;
    if (p.status) {
      d.status = String(p.status);
      // with a status the opener passed a saved reading
      const record: Partial<Saved> = p.info && typeof p.info === 'object' ? (p.info as Saved) : {};
      const info = parseDetails(record.details);
      d.evaluationId = text(record.id);
      // the saved reading names its piece; its details may not
      if (info) info.courseDetailId = record.courseDetailId as string;
      d.info = info;
    } else {
      // without one, the attempt's details
      d.info = p.info && typeof p.info === 'object' ? (p.info as AppraisalDetails) : '';
      this.init();
    }
    const info = d.info;
    if (info) {
      d.answerDetails = displayLines(info.answerDetails);
      d.fluency_score = info.fluency_score;
      d.integrity_score = info.integrity_score;
      d.phone_score = info.phone_score;
      d.tone_score = info.tone_score;
    }
    this.ctx.addEventListener('keyback', () => this.back());
  }

  init(): void {
    Certificate.init();
    this.putObject();
  }

  /** Uploads the attempt's recording, then saves the reading with its address; a failed step waits for "重试". */
  putObject(): void {
    const user = $kn.getUserInfo();
    const info = this.data.info;
    if (!info) return;
    const upload = new RecordingUpload(info.bgMusic, (file, on) => putObject(file, userId(user), on), {
      tell: () => toast('录音上传失败，成绩没有保存'),
      page: this.ctx,
    });
    this.answer = new AnswerSave({
      current: () => this.alive,
      item: `/edu/tytyappraisal|${info.courseDetailId}`,
      changed: (state) => {
        this.posting = state === 'pending';
        this.data.saveState = state;
        // the pages hear of a save the back end answered, not of an upload that failed
        if (state === 'refused' || (state === 'failed' && upload.state === 'done')) this.ctx.sendEvent('tytyappraisal');
      },
      landed: () => platform.container.send('tytyappraisal'),
      // only a saved reading has an id a work can be kept from
      saved: (id) => id && (this.data.evaluationId = id),
    });
    this.answer.sendRecorded(upload, (bgMusic) => this.newAdd(bgMusic));
  }

  /** The reading's record, with its recording's address; read back by it after a lost reply. */
  newAdd(bgMusic: string): AnswerPost {
    const info = this.data.info as AppraisalDetails;
    const values = { courseDetailId: info.courseDetailId, appraisalScore: info.score, videoUrl: info.videoUrl, bgMusic, details: JSON.stringify(info) };
    return {
      url: '/edu/tytyappraisal',
      values,
      readBack: {
        url: `/edu/tytyappraisal/getZeriAppraisalByCourseDetailId/${info.courseDetailId}`,
        // the read answers the piece's latest and best readings
        keptId: (x: unknown) => {
          const latest = (x as Partial<PieceAppraisals> | null | undefined)?.latestData;
          return latest && latest.bgMusic === bgMusic && latest.id;
        },
      },
    };
  }

  /** "重试": the upload again when the recording never reached the store, then the record. */
  retrySave = () => this.answer?.retry();

  saveWorks = () => {
    const d = this.data;
    if (d.repeat !== 0) return toast('请勿重复保存');
    if (!d.evaluationId) return toast(this.posting ? '成绩正在保存，请稍后再试' : '成绩没有保存成功，无法保存作品');
    if (this.checking || !d.info) return;
    this.checking = true;
    $kn.ajax({ url: `/edu/tytyappraisal/checkSaveAppraisal/${d.info.courseDetailId}`, method: 'get', tell: true }, (ret) => {
      this.checking = false;
      // a check that failed must not replace a kept work unasked
      if (!this.alive || ret.code !== 0) return;
      if ('ok' in ret && ret.ok === false) {
        d.msg = String(ret.msg ?? '');
        d.popUpBoxShow = true;
      } else this.save();
    });
  };

  cancel = () => {
    this.data.popUpBoxShow = false;
  };

  save = () => {
    const d = this.data;
    if (d.repeat !== 0 || !d.info) return;
    d.repeat = 1;
    $kn.ajax({ url: '/edu/tytyappraisal/saveAppraisal', method: 'post', values: { id: d.evaluationId, courseDetailId: d.info ? d.info.courseDetailId : '' }, tell: true }, (ret) => {
      if (!this.alive) return;
      d.popUpBoxShow = false;
      // a save that did not go through may be tried again
      if (ret.code !== 0) {
        d.repeat = 0;
        return;
      }
      toast(String(ret.msg ?? ''));
    });
  };

  back = () => {
    if (this.data.source === 'evaluation') this.ctx.closeToWin('details');
    else this.ctx.closeWin();
  };

  again = () => {
    this.ctx.sendEvent('again');
    this.ctx.closeWin();
  };

  analyzeChildrenSong(marks: SyllableMark[]): SyllableMark[][] {
    return displayLines(marks);
  }

  private renderLines() {
    const lines = this.data.answerDetails || [];
    return lines.map((line, n) => (
      <div key={n} class={r.line} data-op="line">
        {line.map((m, i) => {
          const c = <span style={{ color: markColour(m) }}>{m.size}</span>;
          // the dynasty of a poem's second line stands in brackets
          if (n === 1 && i === 0 && (m.size === '唐' || m.size === '宋')) return <span key={i}>[{c}]</span>;
          return <span key={i}>{c}</span>;
        })}
      </div>
    ));
  }

  private renderBar(label: string, value: number | string) {
    const v = Math.max(0, Math.min(100, Number(value) || 0));
    return (
      <div class={r.bar} key={label}>
        <span class={r.barLabel}>{label}</span>
        <span class={r.track}>
          <span class={r.fill} style={{ width: `${v}%` }} />
        </span>
        <span class={r.barValue}>{String(value)}分</span>
      </div>
    );
  }

  private renderFooter() {
    const d = this.data;
    const high = !!d.info && Number(d.info.score) > 70;
    if (d.source === 'check') {
      if (!(d.status === 'new' && high)) return null;
      return (
        <div class={s.buttons}>
          <button type="button" class={s.primary} onClick={this.saveWorks}>
            保存作品
          </button>
        </div>
      );
    }
    return (
      <div class={s.buttons}>
        {high ? (
          <button type="button" onClick={this.saveWorks}>
            保存作品
          </button>
        ) : null}
        <button type="button" class={s.primary} onClick={this.again}>
          再来一遍
        </button>
      </div>
    );
  }

  render() {
    const d = this.data;
    const score = d.info ? Number(d.info.score) : 0;
    const pass = score >= 60;
    return (
      <div class={s.page}>
        <ContestTitleBar title="测评成绩" onBack={this.back} />
        <div class={s.scroll}>
          <div class={`${s.card} ${r.head}`}>
            <img src={img(pass ? 'images/study/exercise/pass.svg' : 'images/study/exercise/tryagain.svg')} alt="" data-pic={pass ? 'kcxx_tk_gx' : 'jxnl'} />
            <div>测评得分</div>
            <div class={r.score} data-op="score" style={{ color: pass ? '#26be86' : '#fe5150' }}>
              {d.info ? String(d.info.score) : ''}分
            </div>
            <div class={r.beat}>超过99%的学生</div>
            <SaveLine state={d.saveState} onRetry={this.retrySave} />
          </div>
          <div class={s.card}>
            <div class={s.cardHead}>
              测评详情
              <span class={r.legend}>
                <i style={{ background: '#fe5150' }} />
                发音错误
                <i style={{ background: '#b1a9a8' }} />
                漏读
              </span>
            </div>
            {this.renderLines()}
            {this.renderBar('流畅度分', d.fluency_score)}
            {this.renderBar('完整度分', d.integrity_score)}
            {this.renderBar('声韵分', d.phone_score)}
            {this.renderBar('调型分', d.tone_score)}
          </div>
        </div>
        {this.renderFooter()}
        {d.popUpBoxShow ? (
          <ContestPopup title="提示" cancel="取消" onCancel={this.cancel} ok="确定" onOk={this.save}>
            <p>{d.msg}</p>
          </ContestPopup>
        ) : null}
      </div>
    );
  }
}
