// Rich-text frame of an article; opened by the article page.
import { Page } from '../../../framework/page';
import { RichText } from '../../../components/richText';

/** What the text frame shows. */
export interface TextFrameParams {
  /** Back-end HTML. */
  text: string;
}

/** An article's body: the back end's HTML, cleaned, scrolling inside the frame. */
export default class Text extends Page<Record<string, never>, TextFrameParams> {
  data = {};

  render() {
    return (
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: '#fff' }} data-op="body">
        <RichText html={this.params.text} />
      </div>
    );
  }
}
