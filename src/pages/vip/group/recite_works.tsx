// Empty page; no page opens it.
import { Page } from '../../../framework/page';

/** A page with one empty view over the whole screen; nothing opens it. */
export default class ReciteWorks extends Page<Record<string, never>> {
  data = {};

  render() {
    return <div style={{ position: 'absolute', inset: 0 }} data-op="empty" />;
  }
}
