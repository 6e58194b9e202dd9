// Rich-text frame of the course details; opened by the course details.
import { Page } from '../../../framework/page';
import { RichText } from '../../../components/richText';

interface TextFrameParams {
  /** The HTML; absent while the course has none. */
  text?: string;
}

/** The rich-text frame of the course details: the back end's HTML, cleaned. */
export default class Text extends Page<Record<string, never>, TextFrameParams> {
  data = {};

  render() {
    return <RichText html={this.params.text} />;
  }
}
