// Rich-text frame of the course details; opened by the course details.
import { Page } from '../../../framework/page';
import { RichText } from '../../../components/richText';

interface TextFrameParams {
  text: string;
}

/** The rich-text frame of the course details: the back end's HTML, cleaned. */
export default class Text extends Page<Record<string, never>, Partial<TextFrameParams> & Record<string, unknown>> {
  data = {};

  render() {
    return <RichText html={this.params.text} />;
  }
}
