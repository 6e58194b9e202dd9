// Hidden topic-check frame (answers "xfyun"); opened by the oral expression and picture talk tests.
import { ReviewFrame } from '../../../components/reviewFrame';
import { topicRequest } from '../../../script/llm';

/** The hidden topic-check frame: asks the chat service whether the child's text fits the topic, answers "xfyun". */
export default class TopicCheckFrame extends ReviewFrame {
  protected request(uid: number, text: string, remarkText: string): object {
    return topicRequest(uid, text, remarkText);
  }
}
