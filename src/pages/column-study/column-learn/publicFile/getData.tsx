// Hidden content frame: one item's text laid out (answers "getwenData" or "getwenDatarepeat"); opened by the read-aloud, recite-from-memory and recite-over-video exercises.
import { Page } from '../../../../framework/page';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { addCloze, failedContent, itemContent, type CourseDetailRecord, type ItemContent } from '../../../../script/content';

interface ContentFrameParams {
  id: string | string[];
  broadtype?: string;
}

interface GetDataState extends ItemContent {
  raw: unknown[];
}

/** Hidden worker frame: loads one item's content and hands it to its opener in "getwenData". */
export default class GetData extends Page<GetDataState, ContentFrameParams> {
  data: GetDataState = { ...failedContent(''), raw: [] };

  apiready(): void {
    const { id, broadtype } = this.params;
    const list = (Array.isArray(id) ? id : [id ?? '']).map(String);
    // the payload names the item as the opener did; only the query is encoded
    const ids = list.join(',');
    Object.assign(this.data, failedContent(ids, broadtype));
    $kn.ajax<CourseDetailRecord | null>({ url: `/edu/tvCourseDetail/readOrRecite?id=${list.map(encodeURIComponent).join(',')}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const record = okData(ret);
      const content = record ? itemContent(record, ids, broadtype) : failedContent(ids, broadtype);
      if (broadtype === 'repeatios') addCloze(content.context);
      Object.assign(this.data, content);
      if (content.datalist && typeof record?.contextText === 'string') {
        try {
          this.data.raw = JSON.parse(record.contextText);
        } catch {
          this.data.raw = [];
        }
      }
      if (broadtype === 'repeatios') this.ctx.sendEvent('getwenDatarepeat', content);
      this.ctx.sendEvent('getwenData', content);
    });
  }

  render() {
    return <div />;
  }
}
